/**
 * A named, process-wide value: a swappable facility (a plugin, a clock, a store backend) or a
 * value the whole app shares (the current user, the server configuration). Every slot is kept in
 * one registry, so a test run can put the whole process back to its initial state in one call.
 */
export interface Slot<T> {
  readonly name: string;
  /** The current value. */
  get(): T;
  /** Replaces the value and tells every subscriber (always, even when it is the same value). */
  set(next: T): void;
  /** Called after every `set` and `reset`; returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void;
  /** Back to the initial value; subscribers are told and kept. */
  reset(): void;
}

const registry = new Map<string, Slot<unknown>>();

export interface SlotOptions<T> {
  /** Called by `reset` with the value it replaces (a value that holds listeners or timers lets go of them). */
  release?: (value: T) => void;
}

/**
 * Creates the slot `name`. `initial` is a value, or a function that makes a fresh one, called
 * at creation and again on every reset (for values that are mutable inside). A value that is
 * itself a function is given as a function that answers it.
 */
export function createSlot<T>(name: string, initial: T | (() => T), options: SlotOptions<T> = {}): Slot<T> {
  if (registry.has(name)) throw new Error(`slot "${name}" exists already`);
  const make = typeof initial === 'function' ? (initial as () => T) : () => initial;
  let value = make();
  const listeners = new Set<(value: T) => void>();
  const tell = (): void => {
    for (const listener of [...listeners]) listener(value);
  };
  const slot: Slot<T> = {
    name,
    get: () => value,
    set(next) {
      value = next;
      tell();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reset() {
      options.release?.(value);
      value = make();
      tell();
    },
  };
  registry.set(name, slot as Slot<unknown>);
  return slot;
}

/** Every slot back to its initial value, in creation order (test set-up calls this after each test). */
export function resetAllSlots(): void {
  for (const slot of registry.values()) slot.reset();
}

/** The names of the registered slots, in creation order. */
export function slotNames(): readonly string[] {
  return [...registry.keys()];
}
