import { createElement, useEffect, type CSSProperties } from 'react';
import { RulesDialog } from '@/components/agreement';
import { CrashReporter } from '@/core/crash';
import { useIsMounted } from '@/foundation/lifecycle';
import { afterNextFrame, whenFirstPainted } from '@/platform/frame';
import { type Navigator, useNavigator } from '@/platform/navigator';
import layer from './assets/layer.svg';
import welcomeContent from './assets/welcome_content.svg';
import welcomeCopyrights from './assets/welcome_copyrights.svg';
import { showRuleIfNeed } from './root-page';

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

const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  backgroundImage: `url("${layer}")`,
  backgroundSize: '100% 100%',
};

const centred: CSSProperties = { position: 'absolute', left: '50%', transform: 'translateX(-50%)' };

/** The splash: the background stretched over the screen, the emblem and the wordmark centred. */
function Splash() {
  return (
    <div style={screenStyle} data-testid="splash">
      <img
        src={welcomeContent}
        alt=""
        draggable={false}
        style={{ ...centred, top: 225, width: 141, height: 160 }}
      />
      <img
        src={welcomeCopyrights}
        alt=""
        draggable={false}
        style={{ ...centred, bottom: 36, width: 160, height: 12 }}
      />
    </div>
  );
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
