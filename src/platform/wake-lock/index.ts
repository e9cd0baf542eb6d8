/** Keeps the screen on while held; `release` lets it sleep again. */
export interface ScreenWakeLock {
  release(): void;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Holds the screen awake through the Wake Lock API. The browser drops the lock when the page is
 * hidden, so it is asked for again whenever the page becomes visible while held. Where the
 * browser has no such API (or refuses), nothing happens.
 */
export function holdScreenAwake(doc: Document = document): ScreenWakeLock {
  const api = (doc.defaultView?.navigator as (Navigator & { wakeLock?: WakeLockApi }) | undefined)?.wakeLock;
  let sentinel: WakeLockSentinelLike | undefined;
  let held = true;
  const request = () => {
    if (!api || !held || doc.visibilityState !== 'visible') return;
    api.request('screen').then(
      (lock) => {
        if (held) sentinel = lock;
        else void lock.release().catch(() => {});
      },
      () => {},
    );
  };
  const onVisibility = () => request();
  doc.addEventListener('visibilitychange', onVisibility);
  request();
  return {
    release() {
      if (!held) return;
      held = false;
      doc.removeEventListener('visibilitychange', onVisibility);
      void sentinel?.release().catch(() => {});
      sentinel = undefined;
    },
  };
}
