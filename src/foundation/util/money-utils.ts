/*
 * Money stays decimal text. Nothing here goes through binary floating point: the digits are
 * cut and padded as text, so "0.29" stays 0.29 and amounts beyond 2^53 keep every digit.
 */

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^([+-]?)(\d*)\.(\d*)$/;

function trimLeadingZeros(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '') || '0';
}

/** Writes sign, whole part and up to two decimals as a price with exactly two decimals. */
function twoDecimals(sign: string, whole: string, fraction: string): string {
  const cents = fraction.padEnd(2, '0');
  const digits = `${trimLeadingZeros(whole)}.${cents}`;
  const isZero = /^0\.00$/.test(digits);
  return sign === '-' && !isZero ? `-${digits}` : digits;
}

/**
 * A price text with two decimals. Empty text and text ending in ".00" stay as they are, ".0"
 * gets a "0"; a whole number gets ".00" (other text without a point stays as it is); text with
 * a point keeps at most two decimals, cut, not rounded ("12.999" → "12.99"), and text that
 * does not read as a number then gives "0.00".
 */
function formatPrice(text: string): string {
  if (text === '' || text.endsWith('.00')) return text;
  if (text.endsWith('.0')) return `${text}0`;
  const point = text.indexOf('.');
  if (point < 0) {
    if (!INTEGER.test(text)) return text;
    const sign = text.startsWith('-') ? '-' : '';
    return twoDecimals(sign, text.replace(/^[+-]/, ''), '');
  }
  const cut = `${text.slice(0, point)}.${text.slice(point + 1, point + 3)}`;
  const match = DECIMAL.exec(cut);
  if (!match) return '0.00';
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return '0.00';
  return twoDecimals(sign, whole, fraction);
}

/** True only for "", "0", "0.0" and "0.00". */
function isPriceEmpty(text: string): boolean {
  return text === '' || text === '0' || text === '0.0' || text === '0.00';
}

/**
 * The one way an amount is shown in text: the yen sign, a blank and the price with two
 * decimals (`formatPrice`): "10" → "¥ 10.00", "20.0" → "¥ 20.00". A stand-in text for a
 * missing amount ("-") is shown after the sign as it is.
 */
function formatMoney(text: string): string {
  return `\u00a5 ${formatPrice(text)}`;
}

export const MoneyUtils = {
  formatPrice,
  formatMoney,
  isPriceEmpty,
};
