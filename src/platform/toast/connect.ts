import type { Navigator } from '../navigator';
import { toaster as appToaster, type Toaster } from './toaster';

/**
 * Hooks a toast layer into a navigator: its navigator hook is told of each change before any
 * other observer, and the back key asks it before any route. `<ToastLayer />` does this for
 * the navigator it is given; the returned function undoes it.
 */
export function connectToaster(navigator: Navigator, toaster: Toaster = appToaster): () => void {
  const removeObserver = navigator.addObserver(toaster.navigatorHook, { first: true });
  const removeInterceptor = navigator.addBackInterceptor(() => toaster.handleBack());
  return () => {
    removeObserver();
    removeInterceptor();
  };
}
