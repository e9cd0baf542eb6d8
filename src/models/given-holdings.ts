import { createSlot } from '@/foundation/slot';

/**
 * The holdings (by owner record id) the user gave away in this run, so that a page still
 * showing one offers no second gift of it while its own record says nothing yet.
 */
const given = createSlot<ReadonlySet<string>>('models.givenHoldings', () => new Set());

export const givenHoldings = {
  add(ownerId: string | number | bigint): void {
    given.set(new Set([...given.get(), String(ownerId)]));
  },
  has: (ownerId: string | number | bigint | null): boolean =>
    ownerId !== null && given.get().has(String(ownerId)),
  subscribe: given.subscribe,
  get: given.get,
};
