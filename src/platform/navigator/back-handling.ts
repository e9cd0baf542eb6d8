import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator';

const SENTINEL = 'navigatorSentinel';

export interface BackHandlingOptions {
  /** The back key found nothing to pop (the app core decides: leave the app, ask again…). */
  onUnhandled?: () => void;
  /** Default: Capacitor's back button in a native shell, the browser's back otherwise. */
  source?: 'browser' | 'native';
}

/**
 * Routes the back key to `navigator.maybePop()`. In a browser the history holds one sentinel
 * entry over the launch entry: going back lands on the launch entry, the sentinel is pushed
 * again at once and the navigator handles the key, so the browser never leaves the app. In a
 * native shell Capacitor's 'backButton' event does the same. A back-swipe from the screen's
 * edge is not recognised in a browser (the browser's own gesture arrives as a back key).
 */
export function installBackHandling(navigator: Navigator, options: BackHandlingOptions = {}): () => void {
  const source = options.source ?? (Capacitor.isNativePlatform() ? 'native' : 'browser');
  const back = () => {
    if (!navigator.maybePop()) options.onUnhandled?.();
  };

  if (source === 'native') {
    const handle = App.addListener('backButton', back);
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  const onPopState = (event: PopStateEvent) => {
    if (isSentinel(event.state)) return;
    pushSentinel();
    back();
  };
  if (!isSentinel(history.state)) pushSentinel();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

function pushSentinel(): void {
  history.pushState({ [SENTINEL]: true }, '');
}

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}
