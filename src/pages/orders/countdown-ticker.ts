import { createSlot } from '@/foundation/slot';

/** One countdown on screen, as the ticker sees it. */
export interface TickingCountdown {
  /** Whether its deadline has passed. */
  ended(): boolean;
  /** Redraws it. */
  redraw(): void;
  /** What runs when it ends (a list's reload, say), read at the tick. */
  onEnd(): (() => void) | undefined;
}

/**
 * The one clock of every payment countdown on screen: a single one-second timer, running only
 * while some countdown watches it. Each tick redraws the countdowns still running and ends
 * those whose deadline has passed, a countdown that comes back on screen after its deadline
 * (a row scrolled out of a list's window and back) as well as one kept in view; the same end
 * action (one list's reload) runs once per tick however many of its rows end in it.
 */
export class CountdownTicker {
  private readonly watching = new Map<TickingCountdown, { ended: boolean }>();
  private timer: ReturnType<typeof setInterval> | null = null;

  watch(countdown: TickingCountdown): () => void {
    this.watching.set(countdown, { ended: false });
    this.timer ??= setInterval(this.tick, 1000);
    return () => {
      this.watching.delete(countdown);
      if (this.watching.size === 0 && this.timer !== null) {
        clearInterval(this.timer);
        this.timer = null;
      }
    };
  }

  private readonly tick = (): void => {
    const ends = new Set<() => void>();
    for (const [countdown, state] of [...this.watching]) {
      if (state.ended) continue;
      countdown.redraw();
      if (!countdown.ended()) continue;
      state.ended = true;
      const onEnd = countdown.onEnd();
      if (onEnd) ends.add(onEnd);
    }
    for (const onEnd of ends) onEnd();
  };
}

export const countdownTicker = createSlot('orders.countdownTicker', () => new CountdownTicker());
