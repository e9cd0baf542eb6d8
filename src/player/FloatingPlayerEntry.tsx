import { lazy, Suspense } from 'react';

const MusicPlayerWindow = lazy(() =>
  import('./MusicPlayerWindow').then((m) => ({ default: m.MusicPlayerWindow })),
);

/**
 * What the app shell draws for the floating player: the button's code loads beside the start
 * page rather than inside it, and draws nothing until the button is shown.
 */
export function FloatingPlayerEntry() {
  return (
    <Suspense fallback={null}>
      <MusicPlayerWindow />
    </Suspense>
  );
}
