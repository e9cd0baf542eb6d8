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

/**
 * A decimal text as cents, read by the one amount reader ("12.", ".5" and "007" are numbers, a
 * third decimal and beyond is cut); anything else (empty, a minus, an exponent, letters) counts as 0.
 */
export function centsOf(text: string): Cents {
  const cents = parseCents(text);
  return cents !== null && cents > 0n ? cents : 0n;
}
