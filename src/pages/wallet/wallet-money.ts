/**
 * The wallet pages' amounts: the balances arrive as JSON numbers (kept as their literals), the
 * withdrawal amount as the text the user types. Both are read into whole cents for comparing;
 * the texts on screen stay as the service or the user wrote them.
 */
import { numberText, type LosslessNumber } from '@/foundation/json';
import { parseCents, type Cents } from '@/foundation/money';

/** A balance's literal ("12.5", "100"), "0" when it is missing. */
export const amountText = (amount: LosslessNumber | null | undefined): string =>
  amount ? numberText(amount) : '0';

const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * A decimal text as cents, read leniently: "12.", ".5" and "007" are numbers, a third decimal
 * and beyond is cut; anything else (empty, a sign, an exponent, letters) counts as 0.
 */
export function centsOf(text: string): Cents {
  const match = DECIMAL.exec(text.trim());
  if (!match) return 0n;
  const [, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return 0n;
  return parseCents(`${whole || '0'}.${fraction.slice(0, 2).padEnd(2, '0')}`) ?? 0n;
}
