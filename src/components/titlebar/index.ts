export { TITLE_BAR_HEIGHT, TitleBar, type TitleBarProps } from './TitleBar';
