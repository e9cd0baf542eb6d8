import { loadPageTransitions, registerPagesLater } from '@/core/navigation';
import { whenFirstScreenShown } from '@/platform/frame';
import { registerStartPages } from './start/register';

/**
 * Registers every page of the app; the composition root calls it once, before the shell is
 * mounted. The start page is registered at once; the other areas' tables load once the start
 * page's first screen is drawn, together with the page transitions, and a push of one of their
 * pages before then waits for them. A path nobody registered fails with the route error when it
 * is pushed.
 */
export function registerPages(): Promise<void> {
  registerStartPages();
  return registerPagesLater(
    whenFirstScreenShown().then(() =>
      Promise.all([
        import('./area-pages').then(({ registerAreaPages }) => registerAreaPages()),
        loadPageTransitions(),
      ]),
    ),
  );
}
