/** How the player goes on at the end of a track. */
export type LoopMode = 'off' | 'one' | 'all';

/** A random integer in [0, bound); tests pass a seeded one. */
export type RandomInt = (bound: number) => number;

export const mathRandomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);

/**
 * The order of play over `length` sources: in list order, or in a shuffle order while shuffle is
 * on, with the loop mode deciding what follows the last. Pure: every change returns a new queue.
 */
export class PlayQueue {
  private constructor(
    readonly length: number,
    readonly shuffleEnabled: boolean,
    /** A permutation of 0…length−1; empty until drawn. */
    readonly shuffleOrder: readonly number[],
    readonly loopMode: LoopMode,
  ) {}

  static of(length: number): PlayQueue {
    return new PlayQueue(length, false, [], 'off');
  }

  /** Same switches over a new number of sources (the shuffle order is dropped when it no longer fits). */
  withLength(length: number): PlayQueue {
    return new PlayQueue(
      length,
      this.shuffleEnabled,
      this.shuffleOrder.length === length ? this.shuffleOrder : [],
      this.loopMode,
    );
  }

  withShuffle(enabled: boolean): PlayQueue {
    return new PlayQueue(this.length, enabled, this.shuffleOrder, this.loopMode);
  }

  withLoopMode(loopMode: LoopMode): PlayQueue {
    return new PlayQueue(this.length, this.shuffleEnabled, this.shuffleOrder, loopMode);
  }

  /** A new shuffle order (Fisher–Yates); `first`, when given, is played first. */
  reshuffled(random: RandomInt = mathRandomInt, first?: number): PlayQueue {
    const order = Array.from({ length: this.length }, (_, i) => i);
    for (let i = order.length - 1; i > 0; i -= 1) {
      const j = random(i + 1);
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    if (first !== undefined && first >= 0 && first < this.length) {
      order.splice(order.indexOf(first), 1);
      order.unshift(first);
    }
    return new PlayQueue(this.length, this.shuffleEnabled, order, this.loopMode);
  }

  /** The source indices in the order they are played. */
  get effectiveIndices(): readonly number[] {
    if (this.shuffleEnabled && this.shuffleOrder.length === this.length) return this.shuffleOrder;
    return Array.from({ length: this.length }, (_, i) => i);
  }

  /** The sources in play order; null while shuffle is on without a fitting order. */
  effectiveSequence<S>(sequence: readonly S[]): S[] | null {
    if (!this.shuffleEnabled) return [...sequence];
    if (this.shuffleOrder.length !== sequence.length) return null;
    return this.shuffleOrder.map((i) => sequence[i]!);
  }

  /** The source index played after `current`; undefined at the end (loop mode all wraps). */
  nextIndex(current: number): number | undefined {
    return this.step(current, 1);
  }

  previousIndex(current: number): number | undefined {
    return this.step(current, -1);
  }

  /**
   * The position in the play order of the source at `current`: with shuffle on, where that
   * source stands in the shuffle order; otherwise `current` itself.
   */
  queueIndexOf(current: number | undefined): number | undefined {
    const order = this.effectiveIndices;
    const at = current ?? 0;
    if (this.shuffleEnabled && at < order.length) {
      const inverse: number[] = [];
      order.forEach((source, i) => (inverse[source] = i));
      return inverse[at] ?? 0;
    }
    return current;
  }

  private step(current: number, by: 1 | -1): number | undefined {
    const order = this.effectiveIndices;
    const at = order.indexOf(current);
    if (at < 0) return undefined;
    const next = at + by;
    if (next >= 0 && next < order.length) return order[next];
    if (this.loopMode === 'all' && order.length > 0) return order[(next + order.length) % order.length];
    return undefined;
  }
}
