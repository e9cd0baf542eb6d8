import { createSlot } from '@/foundation/slot';
import { Navigator } from '@/platform/navigator';

/**
 * The app's one navigator: the shell draws it, and code outside any page (route pushes, app
 * links, push notifications, pop-up windows, login expiry, sharing, dialogs) goes through it.
 * A test may put its own in with `appNavigator.set`; every test starts with a fresh, empty one.
 */
export const appNavigator = createSlot<Navigator>('core.navigation.navigator', () => new Navigator());
