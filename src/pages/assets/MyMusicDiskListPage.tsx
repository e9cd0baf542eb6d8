import { EmptyView } from '@/components/empty';
import { AssetPage } from './AssetPage';

/**
 * The entry page of the user's records. It lists nothing yet, so it shows the empty view; it
 * opens no holding of its own accord.
 */
export default function MyMusicDiskListPage() {
  return (
    <AssetPage title="我的唱片" buttons={[]}>
      <EmptyView text="~ 还没有作品喔 ~" />
    </AssetPage>
  );
}
