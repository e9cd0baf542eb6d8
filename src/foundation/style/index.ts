export {
  applyDesignScale,
  currentDesignScale,
  DESIGN_UNIT_VARIABLE,
  DESIGN_WIDTH,
  designScaleOf,
  dw,
} from './design-size';
export { cssColor, KitColors, type KitColor } from './kit-color';
export { getHorizontalLine, getVerticalLine } from './lines';
export {
  pickStateColor,
  UIKit,
  type BoxFit,
  type ButtonState,
  type ButtonStyle,
  type ButtonStyleOptions,
  type DecorationOptions,
  type IconBrightness,
  type SystemBarStyle,
} from './ui-kit';
export { MaxScaleTextWidget, sp, TextScaleContext, useTextScale } from './MaxScaleTextWidget';
