import { createElement, useEffect } from 'react';
import { RulesDialog } from '@/components/agreement';
import { CrashReporter } from '@/core/crash';
import { useIsMounted } from '@/foundation/lifecycle';
import { afterNextFrame, whenFirstPainted } from '@/platform/frame';
import { type Navigator, useNavigator } from '@/platform/navigator';
import { showRuleIfNeed } from './root-page';
import { Splash } from './Splash';

/**
 * The agreement dialog over the splash: a tap beside it does nothing and the back key is
 * swallowed, so only its two buttons end it.
 */
function showRulesDialog(navigator: Navigator): Promise<boolean | undefined> {
  return navigator.push<boolean>(undefined, undefined, {
    kind: 'dialog',
    barrierDismissible: false,
    builder: () => createElement(RulesDialog),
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
    // The system-bar code is not needed for the splash's first frame: it loads after it.
    void whenFirstPainted()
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
