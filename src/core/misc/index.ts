export { Utils, type WhiteStatusOptions } from './utils';
export { applySystemBarStyle, installSystemBarApplier, type SystemBarApplier } from './system-bars';
