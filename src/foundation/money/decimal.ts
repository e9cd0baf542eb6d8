/**
 * Money arithmetic in whole cents. Amounts arrive as decimal text ("8.80", "12", "9.999") or as
 * JSON numbers, are read into bigint cents (cut, not rounded, to two decimals), added,
 * multiplied by counts and compared as cents, never as binary floating point, then written back
 * with two decimals.
 */
import { amountOf } from '@/foundation/json';

/** An amount in cents (100n is 1.00). */
export type Cents = bigint;

const amountText = /^(-?)(\d*)(?:\.(\d*))?$/;

/**
 * Reads a plain decimal amount: an optional minus, digits, and optionally a point and more
 * digits ("12.", ".5" and "007" are amounts), blanks around it ignored. Decimals past the
 * second are cut: "9.999" is 9.99, "19.9" is 19.90. Anything else ("", "+1", "1e3", "8,80",
 * "0.1+0.2", "１２", "NaN") gives null.
 */
export function parseCents(text: string): Cents | null {
  const match = amountText.exec(text.trim());
  if (!match) return null;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const cents = BigInt(whole || '0') * 100n + BigInt(fraction.slice(0, 2).padEnd(2, '0'));
  return sign === '-' ? -cents : cents;
}

/**
 * An amount as a page receives it, read as the records read amounts (`amountOf`): a decimal
 * text, a JSON number kept as its literal, or a plain number. Null for anything that is not a
 * plain decimal (objects, NaN, exponents, absent).
 */
export function readAmount(value: unknown): Cents | null {
  const text = amountOf(value);
  return text === null ? null : parseCents(text);
}

export function addCents(...amounts: readonly Cents[]): Cents {
  return amounts.reduce((sum, a) => sum + a, 0n);
}

/** `amount` × `count`; the count must be a whole number (a JavaScript safe integer or a bigint). */
export function timesCount(amount: Cents, count: number | bigint): Cents {
  if (typeof count === 'number' && !Number.isSafeInteger(count)) {
    throw new RangeError(`not a whole count: ${count}`);
  }
  return amount * BigInt(count);
}

/** -1, 0 or 1 as `a` is less than, equal to or greater than `b`. */
export function compareCents(a: Cents, b: Cents): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The amount as text with two decimals: 880n → "8.80", -50n → "-0.50", 1200n → "12.00". */
export function formatCents(amount: Cents): string {
  const sign = amount < 0n ? '-' : '';
  const abs = amount < 0n ? -amount : amount;
  return `${sign}${abs / 100n}.${(abs % 100n).toString().padStart(2, '0')}`;
}
