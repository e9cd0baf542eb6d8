import { createSlot } from '@/foundation/slot';

/** One outside facility: the runtime's own implementation unless another was put in its place. */
export interface Facility<T> {
  /** The implementation in use, made from the runtime's own at first use. */
  get(): T;
  /** Puts `next` in place (a native shell at start-up, a test its fake); `null` goes back to the runtime's own. */
  set(next: T | null): void;
}

/**
 * Registers the facility `name` in the slot `platform.<name>`. `runtime` makes the runtime's
 * own implementation; it is called at first use and again after each reset, never before.
 */
export function registerFacility<T>(name: string, runtime: () => T): Facility<T> {
  const slot = createSlot<T | null>(`platform.${name}`, null);
  return {
    get() {
      const current = slot.get();
      if (current !== null) return current;
      const made = runtime();
      slot.set(made);
      return made;
    },
    set: (next) => slot.set(next),
  };
}
