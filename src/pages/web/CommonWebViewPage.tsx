import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { TitleBar } from '@/components/titlebar';
import { AppData } from '@/core/device';
import { Utils } from '@/core/misc';
import { RouterApi, useRouteParam } from '@/core/navigation';
import { usePageLifecycle, useIsMounted } from '@/foundation/lifecycle';
import { useBackInterceptor } from '@/platform/navigator';
import { WebFrame, useWebContainer, type PageReport } from '@/webview';
import { useKeyboardPadding } from './keyboard-padding';
import styles from './web-page.module.css';
import { initialTitleBar, readWebPageOptions, withBarShown, withPageReport } from './web-page-state';

const PAGE_NAME = '/commonWebViewPage';
/** The clipboard tip of a title tap in developer mode. */
export const TITLE_COPY_TIP = '网页标题：';

/** One web page of the platform, full screen under a title bar the page drives. */
export default function CommonWebViewPage() {
  const params = useRouteParam();
  const [options] = useState(() => readWebPageOptions(params));
  const [bar, setBar] = useState(() => initialTitleBar(options));
  const isMounted = useIsMounted();

  const onReport = useCallback(
    (report: PageReport) => setBar((state) => withPageReport(state, report, options.fixTitle)),
    [options.fixTitle],
  );
  const goBackRef = useRef<() => void>(() => {});
  const view = useWebContainer({
    url: options.url,
    html: options.html,
    setTitleBarShown: (shown) => setBar((state) => withBarShown(state, shown)),
    goBack: () => goBackRef.current(),
    onReport,
    followPlayer: true,
    fileChooser: options.isEnableFileSelector,
    locationPrompts: options.isEnableGeolocation,
    // The phone's web view closed itself on the back key with no history left.
    onClosed: () => {
      if (isMounted()) RouterApi.backPress();
    },
  });
  // Covered by another page: no keyboard padding.
  const [hidden, setHidden] = useState(false);
  const keyboardPadding = useKeyboardPadding(hidden);
  const goBack = () => {
    if (view.canGoBack()) view.goBack();
    else if (isMounted()) RouterApi.backPress();
  };
  useLayoutEffect(() => {
    goBackRef.current = goBack;
  });

  // The back key: history first, then the page closes as usual.
  useBackInterceptor(() => {
    if (!view.canGoBack()) return false;
    view.goBack();
    return true;
  });

  usePageLifecycle(PAGE_NAME, {
    onPageAppear(isFirst) {
      setHidden(false);
      if (!isFirst) view.callPageFunction('onPageAppear');
    },
    onPageDisAppear: () => setHidden(true),
  });

  // In developer mode a title tap copies the page's address.
  const titlePress = AppData.isEnableDebugWebView
    ? () => void Utils.saveClipboard(view.currentUrl() ?? options.url, { tipTag: TITLE_COPY_TIP })
    : undefined;

  return (
    <main className={styles.page} style={{ background: options.backgroundColor.toCss() }}>
      {bar.shown && (
        <TitleBar
          title={bar.title}
          subtitle={bar.outsideOrigin ?? undefined}
          onBack={bar.allowBack ? goBack : undefined}
          background={bar.barColor}
          textColor={bar.textColor}
          isDarkStatus={bar.isDarkStatus}
          titlePress={titlePress}
        />
      )}
      <div className={styles.body} style={{ paddingBottom: keyboardPadding }}>
        <WebFrame
          view={view}
          background={options.backgroundColor.toCss()}
          allowGeolocation={options.isEnableGeolocation}
        />
      </div>
    </main>
  );
}
