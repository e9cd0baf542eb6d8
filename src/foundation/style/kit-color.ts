import { Color } from '@/foundation/util';

/** A colour as the kit takes it: 0xAARRGGBB, a `Color`, or any CSS colour text. */
export type KitColor = number | Color | string;

/** The CSS form of a kit colour ("#rrggbb" or "#rrggbbaa" for numbers and `Color`s). */
export function cssColor(color: KitColor): string {
  if (typeof color === 'string') return color;
  return (typeof color === 'number' ? new Color(color) : color).toCss();
}

/** The kit's named colours (0xAARRGGBB). */
export const KitColors = {
  transparent: 0x00000000,
  white: 0xffffffff,
  black: 0xff000000,
  /** Text of light toasts and tips; the default colour of divider lines. */
  darkGrey: 0xff363636,
  /** Dialog titles. */
  titleGrey: 0xff333333,
  /** Dialog messages. */
  contentGrey: 0xff4b4b4b,
  /** The dialog's cancelling button when it has two. */
  buttonGrey: 0xff868686,
  /** Thin lines inside dialogs. */
  lineGrey: 0xffc5c5c5,
  /** Marks, borders and the dialog's confirming button. */
  red: 0xffdc2d1e,
  /** The dark loading box. */
  loadingDark: 0xff1d1d1d,
  /** The dark text toast's box (87 % black). */
  toastDark: 0xdd000000,
  /** The success toast's box (80 % black). */
  successBox: 0xcc000000,
} as const;
