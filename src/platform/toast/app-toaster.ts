import type { NavigatorObserver } from '../navigator';

/** What a navigator asks of a toaster: to hear its changes and to try the back key. */
export interface NavigatorToaster {
  readonly navigatorHook: NavigatorObserver;
  handleBack(): boolean;
}

let appToaster: NavigatorToaster | null = null;

/** Records the app's toaster as it is created (its module loads with the first code that uses it). */
export function adoptAppToaster<T extends NavigatorToaster>(toaster: T): T {
  appToaster = toaster;
  return toaster;
}

/**
 * The app's toaster once its module has loaded, null before. Until then nobody can have shown
 * an entry, so there is nothing to close.
 */
export function loadedAppToaster(): NavigatorToaster | null {
  return appToaster;
}
