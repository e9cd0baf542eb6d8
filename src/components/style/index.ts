export { AppColors, UIkit, type RedFillOptions } from './ui-kit';
export { KitButton, type KitButtonProps } from './KitButton';
export { getLoadingIndicator, LoadingIndicator } from './LoadingIndicator';
