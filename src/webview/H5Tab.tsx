import type { ReactNode } from 'react';
import { usePageLifecycle } from '@/foundation/lifecycle';
import styles from './h5-tab.module.css';
import { useWebContainer } from './use-web-container';
import { WebFrame } from './WebFrame';

/** The title of the top bar above a web tab. */
export const H5_TAB_TITLE = '票夹';
const TAB_BACKGROUND = '#0f0f10';

export interface H5TabProps {
  /** The address of the server tab entry ("" when it has none: the tab stays empty). */
  url: string;
  /**
   * The main tabs' top bar (the bell with the unread badge, no logo, `H5_TAB_TITLE`); the main
   * tab page hands it in. Without one a plain title is shown.
   */
  topBar?: ReactNode;
  /** Each time the main tab page is shown, the first time included: refresh the unread count. */
  onAppear?: () => void;
}

/**
 * A main tab that is a web page: the login cookie, the bridge and the media handling of the
 * in-app web page, without a title bar of its own or history back.
 */
export function H5Tab({ url, topBar, onAppear }: H5TabProps) {
  const view = useWebContainer({ url });
  usePageLifecycle('/maintab', {
    onPageAppear(isFirst) {
      onAppear?.();
      if (!isFirst) view.callPageFunction('onPageAppear');
    },
  });
  return (
    <section className={styles.tab}>
      {topBar ?? <header className={styles.title}>{H5_TAB_TITLE}</header>}
      <div className={styles.body}>
        <WebFrame view={view} background={TAB_BACKGROUND} />
      </div>
    </section>
  );
}
