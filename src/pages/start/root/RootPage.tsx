import { createElement, useEffect } from 'react';
import { RulesDialog } from '@/components/agreement';
import { CrashReporter } from '@/core/crash';
import { useIsMounted } from '@/foundation/lifecycle';
import { afterNextFrame, markFirstScreenShown, whenFirstScreenShown } from '@/platform/frame';
import { type Navigator, useNavigator } from '@/platform/navigator';
import { agreedBefore, showRuleIfNeed } from './root-page';
import { Splash } from './Splash';

/** The agreement dialog, which tells start-up once its first frame is drawn. */
function StartRulesDialog() {
  // Not cancelled: however short the dialog's stay, start-up goes on.
  useEffect(() => void afterNextFrame(markFirstScreenShown), []);
  return <RulesDialog />;
}

/**
 * The agreement dialog over the splash: a tap beside it does nothing and the back key is
 * swallowed, so only its two buttons end it.
 */
function showRulesDialog(navigator: Navigator): Promise<boolean | undefined> {
  return navigator.push<boolean>(undefined, undefined, {
    kind: 'dialog',
    barrierDismissible: false,
    builder: () => createElement(StartRulesDialog),
  });
}

/**
 * The page of "/": the splash, the first-run agreement over it, then the rest of start-up
 * and the hand-over to the main tab page.
 */
export function RootPage() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();

  useEffect(() => {
    // Agreed before, the launch screen is all this page shows first: the rest of the app loads
    // at once. Otherwise it loads once the agreement is drawn.
    if (agreedBefore()) markFirstScreenShown();
    // The system-bar code is not needed for the first screen: it loads after it.
    void whenFirstScreenShown()
      .then(() => import('@/core/misc'))
      .then(({ Utils }) => Utils.whiteStatus());
    return afterNextFrame(() => {
      showRuleIfNeed({ showRules: () => showRulesDialog(navigator), isMounted }).catch((error: unknown) =>
        CrashReporter.report(error),
      );
    });
  }, [navigator, isMounted]);

  return <Splash />;
}

export default RootPage;
