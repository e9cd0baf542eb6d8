/** A source of the current time, in milliseconds since the Unix epoch. */
export interface Clock {
  now(): number;
}

/** The wall clock. Reads `Date.now` on every call, so fake timers that replace `Date` apply. */
export const systemClock: Clock = {
  now: () => Date.now(),
};
