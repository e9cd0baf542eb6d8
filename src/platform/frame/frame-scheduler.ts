import { createSlot } from '@/foundation/slot';

/** Runs callbacks after the next frame the screen draws. */
export interface FrameScheduler {
  /** Schedules `fn` once; the returned function cancels it if it has not run yet. */
  afterNextFrame(fn: () => void): () => void;
  /**
   * Schedules `fn` once, in a task of its own just after the next frame has been drawn (so
   * before the frame after it, unlike `afterNextFrame`); the returned function cancels it.
   */
  afterFrameDrawn(fn: () => void): () => void;
}

export interface ManualFrameScheduler extends FrameScheduler {
  /**
   * Runs the callbacks pending now (of both kinds), in the order they were asked for; those
   * they ask for wait for the next flush.
   */
  flush(): void;
  /** How many callbacks wait for the next flush. */
  readonly pending: number;
}

/**
 * The app's scheduler: the first animation frame callback runs before the next frame is
 * drawn, the second before the one after, so by then the next frame has been drawn. Where
 * animation frames are missing (Node), a 16 ms timer stands in.
 */
export function createAnimationFrameScheduler(): FrameScheduler {
  const request: (cb: () => void) => number =
    typeof requestAnimationFrame === 'function'
      ? (cb) => requestAnimationFrame(cb)
      : (cb) => setTimeout(cb, 16) as unknown as number;
  const cancel: (handle: number) => void =
    typeof cancelAnimationFrame === 'function' ? (h) => cancelAnimationFrame(h) : (h) => clearTimeout(h);
  return {
    afterNextFrame(fn) {
      let handle = request(() => {
        handle = request(fn);
      });
      return () => cancel(handle);
    },
    afterFrameDrawn(fn) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const handle = request(() => (timer = setTimeout(fn, 0)));
      return () => {
        cancel(handle);
        clearTimeout(timer);
      };
    },
  };
}

/** A scheduler for tests: nothing runs until `flush()`. */
export function createManualFrameScheduler(): ManualFrameScheduler {
  let queue: { fn: () => void }[] = [];
  const schedule = (fn: () => void) => {
    const entry = { fn };
    queue.push(entry);
    return () => {
      queue = queue.filter((e) => e !== entry);
    };
  };
  return {
    afterNextFrame: schedule,
    afterFrameDrawn: schedule,
    flush() {
      const due = queue;
      queue = [];
      let failure: { error: unknown } | undefined;
      for (const { fn } of due) {
        try {
          fn();
        } catch (error) {
          failure ??= { error };
        }
      }
      if (failure) throw failure.error;
    },
    get pending() {
      return queue.length;
    },
  };
}

const current = createSlot<FrameScheduler>('platform.frameScheduler', createAnimationFrameScheduler);

/** Runs `fn` after the next drawn frame; the returned function cancels it. */
export function afterNextFrame(fn: () => void): () => void {
  return current.get().afterNextFrame(fn);
}

/**
 * Puts `scheduler` in place of the app's (tests install a manual one); the returned function
 * puts the previous one back. Callbacks already scheduled stay with the scheduler that took them.
 */
export function installFrameScheduler(scheduler: FrameScheduler): () => void {
  const previous = current.get();
  current.set(scheduler);
  return () => current.set(previous);
}

/**
 * Runs `fn` in a task of its own just after the next frame has been drawn: what the current
 * task changed is on screen by then, and what `fn` changes goes into the frame after. The
 * returned function cancels it.
 */
export function afterFrameDrawn(fn: () => void): () => void {
  return current.get().afterFrameDrawn(fn);
}
