import { Navigator } from './navigator';

/**
 * The app's one navigator. The app core sets its route factory and observers; code outside
 * React navigates through it, and `<NavigatorView />` draws it unless given another.
 */
export const appNavigator = new Navigator();
