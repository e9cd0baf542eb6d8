import type { Navigator, NavigatorObserver } from '../navigator';
import { loadedAppToaster, type NavigatorToaster } from './app-toaster';

/**
 * Hooks a toast layer into a navigator: its navigator hook is told of each change before any
 * other observer, and the back key asks it before any route. Without `toaster` it is the app's
 * toaster, reached through hooks that are in place at once and answer once its module has
 * loaded, so that the back key reaches it in the order of this call however late it loads.
 * The returned function undoes it.
 */
export function connectToaster(navigator: Navigator, toaster?: NavigatorToaster): () => void {
  const current = toaster ? () => toaster : loadedAppToaster;
  const hook: NavigatorObserver = {
    didPush: (route, previous) => current()?.navigatorHook.didPush?.(route, previous),
    didPop: (route, previous) => current()?.navigatorHook.didPop?.(route, previous),
    didRemove: (route, previous) => current()?.navigatorHook.didRemove?.(route, previous),
    didReplace: (route, old) => current()?.navigatorHook.didReplace?.(route, old),
  };
  const removeObserver = navigator.addObserver(hook, { first: true });
  const removeInterceptor = navigator.addBackInterceptor(() => current()?.handleBack() ?? false);
  return () => {
    removeObserver();
    removeInterceptor();
  };
}
