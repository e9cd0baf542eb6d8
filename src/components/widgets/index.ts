export { BuyButton, buyButtonLook, type BuyButtonProps } from './BuyButton';
export { IconTitleVertical, type IconTitleVerticalProps } from './IconTitleVertical';
export { SETTING_TAP_DEBOUNCE_MS, SettingItem, type SettingItemProps } from './SettingItem';
export { PlayButton, type PlayButtonProps } from './PlayButton';
