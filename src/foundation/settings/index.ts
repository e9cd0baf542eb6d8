export { BuildSettings } from './build-settings';
