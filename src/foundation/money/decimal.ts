/**
 * Money arithmetic in whole cents. Amounts arrive as decimal text ("8.80", "12", "-0.5") and
 * are added, multiplied by counts and compared as bigint cents, never as binary floating
 * point, then written back with two decimals.
 */

/** An amount in cents (100n is 1.00). */
export type Cents = bigint;

const amountText = /^(-?)(\d+)(?:\.(\d{1,2}))?$/;

/**
 * Reads a decimal amount: optional minus, digits, and at most two decimals after a point.
 * Anything else ("", "1.", ".5", "+1", "1.005", "1e3", " 1", "8,80") gives null.
 */
export function parseCents(text: string): Cents | null {
  const match = amountText.exec(text);
  if (!match) return null;
  const [, sign, whole = '0', fraction = ''] = match;
  const cents = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
  return sign === '-' ? -cents : cents;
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
