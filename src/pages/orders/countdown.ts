/**
 * The payment countdown of a pending order, told by its deadline rather than by counting
 * ticks: a countdown of `start` seconds begun at `startedAt` (ms) shows `start`, `start − 1`, …
 * one second apart, stays at 0 ("00:00") for one second, and has ended from `start + 1`
 * seconds on.
 */
export interface CountdownReading {
  readonly count: number;
  readonly ended: boolean;
}

export function countdownAt(start: number, startedAt: number, now: number): CountdownReading {
  const elapsed = Math.max(0, Math.floor((now - startedAt) / 1000));
  const count = start - elapsed;
  return { count: Math.max(0, count), ended: count < 0 };
}
