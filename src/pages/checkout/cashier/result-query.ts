/**
 * The result query of a payment whose outcome is not clear: the service is asked whether the
 * payment arrived, up to four times a gap apart, until it says paid. Its "not yet" after the
 * last query refuses the payment, unless the pay app said paid (its word may be ahead of the
 * service's) or the answer said nothing: then the outcome stays unknown.
 */
import { createSlot } from '@/foundation/slot';
import type { ResultAnswer } from './charge-types';
import type { Attempt } from './pay-attempt';

export const RESULT_QUERIES = 4;
/** Milliseconds between two result queries of one attempt; tests shorten it. */
export const resultQueryGapMs = createSlot('checkout.resultQueryGapMs', 500);

/** What the result queries of one attempt decided. */
export type ResultVerdict =
  | { readonly kind: 'paid' }
  /** The service could not say; `recordMissing` when it said paid without the record asked for. */
  | { readonly kind: 'unknown'; readonly recordMissing: boolean }
  | { readonly kind: 'refused'; readonly message: string };

export interface ResultQuery {
  ask(): Promise<ResultAnswer>;
  /** "Paid" counts only with a record in the answer. */
  readonly needsRecord: boolean;
  /** The cashier closed: nothing more is asked or told. */
  closed(): boolean;
}

/**
 * Queries for `attempt` and tells `verdict` once, unless the attempt ends or the cashier closes
 * first (the wait for the next query is the attempt's timer, which ending the attempt clears).
 */
export async function queryPayResult(
  attempt: Attempt,
  query: ResultQuery,
  verdict: (verdict: ResultVerdict) => void,
  count = 0,
): Promise<void> {
  attempt.timer = null;
  const answer = await query.ask();
  if (query.closed() || attempt.settled) return;
  if (answer.ok) {
    const recordMissing = query.needsRecord && (answer.value === null || typeof answer.value !== 'object');
    verdict(recordMissing ? { kind: 'unknown', recordMissing } : { kind: 'paid' });
    return;
  }
  if (count < RESULT_QUERIES - 1) {
    attempt.timer = setTimeout(
      () => void queryPayResult(attempt, query, verdict, count + 1),
      resultQueryGapMs.get(),
    );
    return;
  }
  if (answer.unclear || attempt.sdkSaidPaid) verdict({ kind: 'unknown', recordMissing: false });
  else verdict({ kind: 'refused', message: answer.message });
}
