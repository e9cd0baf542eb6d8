import { lazy, Suspense } from 'react';
import { whenFirstPainted } from '@/platform/frame';

/** The button's code, fetched once the start page has painted. */
const MusicPlayerWindow = lazy(() =>
  whenFirstPainted()
    .then(() => import('./MusicPlayerWindow'))
    .then((m) => ({ default: m.MusicPlayerWindow })),
);

/**
 * What the app shell draws for the floating player: nothing until the button's code has loaded,
 * outside the start page's own code, then the button (which draws nothing until it is shown).
 */
export function FloatingPlayerEntry() {
  return (
    <Suspense fallback={null}>
      <MusicPlayerWindow />
    </Suspense>
  );
}
