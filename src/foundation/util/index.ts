export { type Clock, systemClock } from './clock';
export { type LodashFuncWrapper, debounceInner } from './debounce';
export { Color } from './color';
export { ColorUtils } from './color-utils';
export { type GotoMapOptions, MapUtil } from './map-util';
export { MoneyUtils } from './money-utils';
export { ObjectUtils } from './object-utils';
export { StringUtils } from './string-utils';
export { type MediaDurationOptions, TimeUtils } from './time-utils';
