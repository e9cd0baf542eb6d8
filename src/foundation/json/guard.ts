/**
 * List guards: each element of a list is read as one step under a guard, so that a bad
 * element is left out while the rest of the list stands.
 */

/** Runs one step; never throws. */
export type ListGuard = (step: () => void) => void;

function thrownText(thrown: unknown): string {
  try {
    return String(thrown);
  } catch {
    return Object.prototype.toString.call(thrown);
  }
}

function stackText(thrown: unknown): string {
  if (thrown instanceof Error && thrown.stack) return thrown.stack;
  return '(no stack trace)';
}

/**
 * The logging guard: runs `step`; when it throws, writes two entries to the developer console
 * (the thrown value's text, then its stack trace) and returns normally. It never rethrows and
 * keeps no count. The console is the development tools' channel, not the app's log ring.
 */
export const tryCatch: ListGuard = (step) => {
  try {
    step();
  } catch (thrown) {
    logDropped(thrown);
  }
};

/** What `tryCatch` writes for a step that threw `thrown`. */
export function logDropped(thrown: unknown): void {
  console.warn(thrownText(thrown));
  console.warn(stackText(thrown));
}

/** The silent guard: runs `step` and swallows whatever it throws, writing nothing. */
export const tryCatchSilently: ListGuard = (step) => {
  try {
    step();
  } catch {
    // a bad element is left out without a trace
  }
};

/** The guard for list reading outside the record files (home loaders, page lists). */
export const GlobalModelMethod = {
  tryCatch,
} as const;
