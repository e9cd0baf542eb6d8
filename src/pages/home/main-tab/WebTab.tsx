import { useBloc } from '@/platform/bloc';
import { H5Tab, H5_TAB_TITLE } from '@/webview';
import { MessageUnreadCubit } from '../loaders';
import { MessageUnreadBlocUI } from '../sections/HomeTabBar';

/** A server tab of type "link": its page under the main tabs' top bar, the bell refreshed on appear. */
export default function WebTab({ url }: { url: string }) {
  const unread = useBloc(MessageUnreadCubit);
  return (
    <H5Tab
      url={url}
      topBar={<MessageUnreadBlocUI hideLogo title={H5_TAB_TITLE} />}
      onAppear={() => void unread.fetchUnreadNum()}
    />
  );
}
