import { Color } from './color';

function hexToColor(text: string | null | undefined, fallback: Color): Color;
function hexToColor(text: string | null | undefined, fallback?: Color): Color | undefined;
/**
 * Reads a colour text: six digits (with or without "#") are opaque, eight keep their own alpha.
 * Absent, empty or non-hexadecimal text gives the fallback (undefined when there is none).
 */
function hexToColor(text: string | null | undefined, fallback?: Color): Color | undefined {
  if (text === null || text === undefined || text === '') return fallback;
  const prefix = text.length === 6 || text.length === 7 ? 'ff' : '';
  const digits = prefix + text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return fallback;
  // Only the low 32 bits make a colour.
  return new Color(parseInt(digits.slice(-8), 16));
}

export const ColorUtils = {
  hexToColor,
};
