import { appNavigator, type Navigator } from '@/platform/navigator';

/**
 * The app's navigator for code outside any page (push handling, pop-up windows, login expiry,
 * sharing): `navigatorKey.currentState` is the one the shell draws, and it also serves as the
 * screen context that dialogs take.
 */
export const navigatorKey: { readonly currentState: Navigator } = {
  get currentState() {
    return appNavigator;
  },
};
