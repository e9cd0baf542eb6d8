import type { CSSProperties } from 'react';
import { cssColor, KitColors, type KitColor } from './kit-color';
import { getHorizontalLine, getVerticalLine } from './lines';

/** How a background image fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface DecorationOptions {
  color?: KitColor;
  /** When not 0, the radius of all four corners (the four below are then ignored). */
  allRadius?: number;
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
  /** Border width; 0 means no border. */
  borderSize?: number;
  /** Default white. */
  borderColor?: KitColor;
  hideBorderLeft?: boolean;
  hideBorderRight?: boolean;
  hideBorderTop?: boolean;
  /** A network image when it starts with "http", else the name of an image asset of the app. */
  image?: string;
  fit?: BoxFit;
}

export interface ButtonStyleOptions {
  pressedColor?: KitColor;
  disableColor?: KitColor;
  textNormalColor?: KitColor;
  textPressColor?: KitColor;
  textDisableColor?: KitColor;
  /** Without it the button has no border. */
  borderNormalColor?: KitColor;
  borderPressColor?: KitColor;
  borderDisableColor?: KitColor;
  /** Border width, default 0 (a hairline, when the button has a border). */
  sideWidth?: number;
  allRadius?: number;
  /** Fully rounded ends instead of `allRadius` corners. */
  isStadium?: boolean;
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  /** CSS pixels on every side, or any CSS padding. */
  padding?: number | string;
}

export interface ButtonState {
  pressed?: boolean;
  disabled?: boolean;
}

/** A button's look in each of its states. */
export interface ButtonStyle {
  resolve(state?: ButtonState): CSSProperties;
}

export type IconBrightness = 'light' | 'dark';

/** The colours of the status bar and the navigation bar, with the brightness of their icons. */
export interface SystemBarStyle {
  readonly statusBarColor: string;
  readonly statusBarIconBrightness: IconBrightness;
  readonly navigationBarColor: string;
  readonly navigationBarIconBrightness: IconBrightness;
}

/** An app asset is served from the app's base. */
const assetUrl = (name: string): string => `${import.meta.env.BASE_URL}${name}`;

const backgroundSize: Record<BoxFit, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  // CSS backgrounds cannot shrink only when too large; containing is the nearest.
  scaleDown: 'contain',
};

function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, encodeURIComponent)}")`;
}

/** A box decoration: fill, corners, border and background image. */
function getDecoration(options: DecorationOptions = {}): CSSProperties {
  const style: CSSProperties = { backgroundColor: cssColor(options.color ?? KitColors.transparent) };

  const all = options.allRadius ?? 0;
  const radii =
    all !== 0
      ? [all, all, all, all]
      : [options.topLeft ?? 0, options.topRight ?? 0, options.bottomRight ?? 0, options.bottomLeft ?? 0];
  if (radii.some((r) => r !== 0)) style.borderRadius = radii.map((r) => `${r}px`).join(' ');

  const size = options.borderSize ?? 0;
  if (size !== 0) {
    const side = `${size}px solid ${cssColor(options.borderColor ?? KitColors.white)}`;
    if (options.hideBorderLeft || options.hideBorderRight || options.hideBorderTop) {
      if (!options.hideBorderTop) style.borderTop = side;
      if (!options.hideBorderRight) style.borderRight = side;
      if (!options.hideBorderLeft) style.borderLeft = side;
      style.borderBottom = side;
    } else {
      style.border = side;
    }
  }

  if (options.image !== undefined) {
    const url = options.image.startsWith('http') ? options.image : assetUrl(options.image);
    style.backgroundImage = cssUrl(url);
    style.backgroundSize = backgroundSize[options.fit ?? 'scaleDown'];
    style.backgroundPosition = 'center';
    style.backgroundRepeat = 'no-repeat';
  }
  return style;
}

/** The colour for `state`: pressed first, then disabled, each only when given; else normal. */
export function pickStateColor(
  state: ButtonState,
  normal: KitColor | undefined,
  pressed: KitColor | undefined,
  disabled: KitColor | undefined,
): KitColor | undefined {
  if (state.pressed && pressed !== undefined) return pressed;
  if (state.disabled && disabled !== undefined) return disabled;
  return normal;
}

/** A button style with `fill` as its normal fill colour. */
function getCommonButtonStyle(fill: KitColor | undefined, options: ButtonStyleOptions = {}): ButtonStyle {
  const o = options;
  const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);
  const base: CSSProperties = {
    boxSizing: 'border-box',
    boxShadow: 'none',
    WebkitTapHighlightColor: 'transparent',
    border: 'none',
    borderRadius: o.isStadium ? '9999px' : `${o.allRadius ?? 0}px`,
    width: px(o.width),
    height: px(o.height),
    minWidth: `${o.minWidth ?? 0}px`,
    minHeight: `${o.minHeight ?? 0}px`,
    padding: typeof o.padding === 'number' ? `${o.padding}px` : o.padding,
  };
  // A zero-width side is drawn as the thinnest line the screen shows.
  const sideWidth = o.sideWidth ? `${o.sideWidth}px` : '0.5px';
  return {
    resolve(state = {}) {
      const style: CSSProperties = { ...base };
      const background = pickStateColor(state, fill, o.pressedColor, o.disableColor);
      const text = pickStateColor(state, o.textNormalColor, o.textPressColor, o.textDisableColor);
      if (background !== undefined) style.backgroundColor = cssColor(background);
      if (text !== undefined) style.color = cssColor(text);
      if (o.borderNormalColor !== undefined) {
        const border = pickStateColor(state, o.borderNormalColor, o.borderPressColor, o.borderDisableColor);
        style.border = `${sideWidth} solid ${cssColor(border!)}`;
      }
      return style;
    },
  };
}

/** Makes every line of the text exactly `fontSize` CSS pixels tall. */
function getStrutStyle(fontSize: number): CSSProperties {
  return { lineHeight: `${fontSize}px` };
}

/** For dark pages: transparent status bar with light icons, the given navigation bar colour. */
function light(navigationBarColor: KitColor): SystemBarStyle {
  return {
    statusBarColor: 'transparent',
    statusBarIconBrightness: 'light',
    navigationBarColor: cssColor(navigationBarColor),
    navigationBarIconBrightness: 'light',
  };
}

/** For light pages: transparent status bar with dark icons, white navigation bar. */
function dark(): SystemBarStyle {
  return {
    statusBarColor: 'transparent',
    statusBarIconBrightness: 'dark',
    navigationBarColor: cssColor(KitColors.white),
    navigationBarIconBrightness: 'light',
  };
}

export const UIKit = {
  getDecoration,
  getCommonButtonStyle,
  getHorizontalLine,
  getVerticalLine,
  getStrutStyle,
  light,
  dark,
};
