export { BuildSettings } from './build-settings';
export { START_SETTINGS } from './start-settings';
