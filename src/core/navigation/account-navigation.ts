import { configureAccountHooks } from '@/core/account';
import { appNavigator } from './app-navigator';
import { RouterApi } from './router-api';

/**
 * Gives the logout its navigation: "a page is on screen" is the app navigator holding a route,
 * and the way back is `RouterApi.goHome` with tab 0. Called once at start-up.
 */
export function connectAccountNavigation(): void {
  configureAccountHooks({
    hasScreen: () => appNavigator.get().top !== undefined,
    goHome: () => RouterApi.goHome({ tabIndex: 0 }),
  });
}
