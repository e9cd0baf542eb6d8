export { ButtonsTabBar, type ButtonsTabBarProps } from './ButtonsTabBar';
export { ItemSnapRow } from './ItemSnapRow';
export { scrollShiftToCentre, type RowGeometry } from './tab-scroll';
export { SPREAD_LABELS_MAX, UseLabelRed, type UseLabelRedProps } from './UseLabelRed';
