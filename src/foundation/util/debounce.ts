import { type Clock, systemClock } from './clock';

/** What `debounceInner` hands back: the debounced callback to give to a button. */
export interface LodashFuncWrapper {
  readonly callback: () => void;
}

/**
 * Leading-edge debounce for buttons that start a payment or another one-shot action.
 *
 * The first call runs `func` at once. Every further call that comes less than `milliseconds`
 * after the previous call is dropped and pushes the quiet period back; once `milliseconds`
 * have passed without a call, the next call runs `func` at once again. Nothing ever runs at the
 * end of a quiet period.
 *
 * The state lives in the returned wrapper: make it once per screen (not per redraw) when the
 * window must survive redraws.
 */
export function debounceInner(
  func: () => void,
  milliseconds: number,
  clock: Clock = systemClock,
): LodashFuncWrapper {
  let lastCall: number | undefined;
  return {
    callback: () => {
      const now = clock.now();
      // A clock set back while waiting must not keep the button dead until it catches up.
      const quiet = lastCall === undefined || now - lastCall >= milliseconds || now < lastCall;
      lastCall = now;
      if (quiet) func();
    },
  };
}
