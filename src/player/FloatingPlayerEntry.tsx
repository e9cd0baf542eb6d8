import { lazy, Suspense, useCallback, useSyncExternalStore } from 'react';
import { playerFloatWindow } from './float-window';

/** The button's code, fetched when the button is first shown. */
const MusicPlayerWindow = lazy(() =>
  import('./MusicPlayerWindow').then((m) => ({ default: m.MusicPlayerWindow })),
);

/**
 * What the app shell draws for the floating player: nothing while the button is hidden (until
 * a play shows it, its code is not even fetched), then the button once its code has loaded.
 */
export function FloatingPlayerEntry() {
  const cubit = useSyncExternalStore(playerFloatWindow.subscribe, playerFloatWindow.get);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const hidden = useSyncExternalStore(subscribe, () => cubit.state.top === undefined);
  if (hidden) return null;
  return (
    <Suspense fallback={null}>
      <MusicPlayerWindow />
    </Suspense>
  );
}
