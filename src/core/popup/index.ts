export { AdHelper, setAdClock } from './ad-helper';
export { AdWindow, type AdWindowProps } from './AdWindow';
export { isWindowDue, pickWindow, showKindOf, showRecordKey, type ShowKind } from './show-rule';
export { linkIdOf } from './reports';
