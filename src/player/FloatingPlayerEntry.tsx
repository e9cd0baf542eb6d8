import { lazy, Suspense, useEffect, useState } from 'react';
import { whenFirstPainted } from '@/platform/frame';

const MusicPlayerWindow = lazy(() =>
  import('./MusicPlayerWindow').then((m) => ({ default: m.MusicPlayerWindow })),
);

/**
 * What the app shell draws for the floating player: the button's code loads once the start
 * page has painted, outside its own code, and draws nothing until the button is shown.
 */
export function FloatingPlayerEntry() {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void whenFirstPainted().then(() => live && setPainted(true));
    return () => {
      live = false;
    };
  }, []);
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <MusicPlayerWindow />
    </Suspense>
  );
}
