import type { CSSProperties } from 'react';
import { cssColor, UIKit, type ButtonStyle, type KitColor } from '@/foundation/style';

/** The platform's colours (0xAARRGGBB). */
export const AppColors = {
  /** Filled buttons. */
  red: 0xffd10910,
  /** Marks and borders. */
  markRed: 0xffdc2d1e,
  /** Buttons and links. */
  gold: 0xffac9147,
  /** Section headings. */
  headingGold: 0xffe4c985,
  /** Light grey texts of empty views and footers. */
  hintGrey: 0xffcdcdcd,
  footerGrey: 0xff999999,
  /** The placeholder behind images. */
  imagePlaceholder: 0xff21252b,
  /** The refresh drop and the loading spinner. */
  refreshRed: 0xfff83f20,
} as const;

function textStyle(
  color: KitColor,
  fontSize: number,
  fontWeight?: CSSProperties['fontWeight'],
): CSSProperties {
  const style: CSSProperties = { color: cssColor(color), fontSize: `${fontSize}px` };
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  return style;
}

/** Weight 700 when `bold`, else 400. */
function getTextStyle(color: KitColor, fontSize: number, bold = false): CSSProperties {
  return textStyle(color, fontSize, bold ? 700 : 400);
}

/** Like `getTextStyle`, with the colour as an ARGB integer; 0 leaves the colour to the text around it. */
function style(color: number, fontSize: number, bold = false): CSSProperties {
  const result = getTextStyle(color, fontSize, bold);
  if (color === 0) delete result.color;
  return result;
}

interface SizeOptions {
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  isStadium?: boolean;
}

export interface RedFillOptions extends SizeOptions {
  normalColor?: KitColor;
  allRadius?: number;
  padding?: number | string;
}

function getRedFillButton(options: RedFillOptions = {}): ButtonStyle {
  return UIKit.getCommonButtonStyle(options.normalColor ?? AppColors.red, {
    pressedColor: 0xffff5e64,
    disableColor: 0xffc14b4f,
    textNormalColor: 0xffececec,
    textPressColor: 0xffececec,
    textDisableColor: 0xffececec,
    allRadius: options.allRadius ?? 5,
    isStadium: options.isStadium ?? false,
    width: options.width,
    height: options.height ?? 40,
    minWidth: options.minWidth,
    minHeight: options.minHeight,
    padding: options.padding ?? 0,
  });
}

function getRedBorderButton(options: Omit<SizeOptions, 'minHeight'> = {}): ButtonStyle {
  return UIKit.getCommonButtonStyle(0x00000000, {
    pressedColor: 0x00000000,
    disableColor: 0x00000000,
    textNormalColor: AppColors.markRed,
    textPressColor: 0xffe46d72,
    textDisableColor: 0xffffccce,
    borderNormalColor: AppColors.markRed,
    borderPressColor: 0xffe46d72,
    borderDisableColor: 0xffffccce,
    sideWidth: 1,
    allRadius: 5,
    isStadium: options.isStadium ?? false,
    width: options.width,
    height: options.height ?? 40,
    minWidth: options.minWidth,
  });
}

function getYellowWhiteFillButton(
  height: number,
  options: {
    normalColor?: KitColor;
    allRadius?: number;
    isStadium?: boolean;
    width?: number;
    minWidth?: number;
  } = {},
): ButtonStyle {
  return UIKit.getCommonButtonStyle(options.normalColor ?? AppColors.gold, {
    pressedColor: 0xffb09954,
    disableColor: 0xff333333,
    textNormalColor: 0xffffffff,
    textPressColor: 0xffffffff,
    textDisableColor: 0xffcdcdcd,
    allRadius: options.allRadius ?? 5,
    isStadium: options.isStadium ?? false,
    width: options.width,
    height,
    minWidth: options.minWidth,
  });
}

function getWhiteFillButton(): ButtonStyle {
  return UIKit.getCommonButtonStyle(0xffffffff, {
    pressedColor: 0xb3ffffff,
    disableColor: 0x8affffff,
    textNormalColor: 0xffef0009,
    textPressColor: 0xffef0009,
    textDisableColor: 0xccef0009,
    isStadium: true,
    width: 160,
    height: 48,
  });
}

function getWhiteYellowFillButton(): ButtonStyle {
  return UIKit.getCommonButtonStyle(0xffffffff, {
    pressedColor: 0xffffffff,
    disableColor: 0xffffffff,
    textNormalColor: AppColors.gold,
    textPressColor: AppColors.gold,
    textDisableColor: 0xff333333,
    isStadium: true,
    width: 166,
    height: 48,
  });
}

function getTextButton(): ButtonStyle {
  return UIKit.getCommonButtonStyle(0x00000000, {
    textNormalColor: AppColors.markRed,
    allRadius: 0,
    width: 130,
    height: 36,
  });
}

function getBlackFillButton(): ButtonStyle {
  return UIKit.getCommonButtonStyle(0x49666666, {
    textNormalColor: 0xffe5e5e5,
    allRadius: 5,
    width: 130,
    height: 36,
  });
}

/** The app's text and button styles. */
export const UIkit = {
  getTextStyle,
  textStyle,
  style,
  getRedFillButton,
  getRedBorderButton,
  getYellowWhiteFillButton,
  getWhiteFillButton,
  getWhiteYellowFillButton,
  getTextButton,
  getBlackFillButton,
};
