import { setEventErrorReporter } from '@/foundation/events';
import { createSlot } from '@/foundation/slot';

/** Where uncaught errors are listened for (the window, in the app). */
export type ErrorEventTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Where a caught error goes, with the text of its stack trace when the catch knows it. */
export type CrashSink = (error: unknown, stack?: string) => void;

export interface ListenOptions {
  /** Discard everything printed to the console; default: in release builds only. */
  discardConsole?: boolean;
  /** Default: the window, when there is one. */
  target?: ErrorEventTarget | null;
}

/** The stack text of a thrown value; empty when it carries none. */
export function stackOf(error: unknown): string {
  if (error instanceof Error) return typeof error.stack === 'string' ? error.stack : '';
  return '';
}

const CONSOLE_METHODS = ['log', 'info', 'debug', 'warn', 'error', 'trace', 'dir', 'table'] as const;
const discard = (): void => undefined;

/** Replaces the console's printing methods with no-ops; returns the way back. */
function silenceConsole(): () => void {
  const printer = console as unknown as Record<string, unknown>;
  const saved = CONSOLE_METHODS.map((name) => [name, printer[name]] as const);
  for (const name of CONSOLE_METHODS) printer[name] = discard;
  return () => {
    for (const [name, method] of saved) printer[name] = method;
  };
}

function defaultTarget(): ErrorEventTarget | null {
  return typeof window !== 'undefined' ? window : null;
}

interface Listening {
  stop: () => boolean;
  /** Lets go of the window and the console (a reset of the slots does only this). */
  detach: () => void;
}

const listening = createSlot<Listening | null>('crash.listening', null, {
  release: (current) => current?.detach(),
});

/**
 * Sends uncaught errors and unhandled rejections of the window and errors of event-bus handlers
 * to `sink`, and discards console output in release builds (where the browser's own printing of
 * uncaught errors is suppressed too). Listening again replaces the former listening. Returns the
 * way to stop, which answers false when a later listening had replaced this one already.
 */
export function listenForCrashes(sink: CrashSink, options: ListenOptions = {}): () => boolean {
  listening.get()?.stop();
  const discardConsole = options.discardConsole ?? import.meta.env.PROD;
  const target = options.target === undefined ? defaultTarget() : options.target;

  const onError = (event: Event): void => {
    if (discardConsole) event.preventDefault();
    const { error, message } = event as ErrorEvent;
    const thrown: unknown = error ?? message;
    sink(thrown, stackOf(thrown));
  };
  const onRejection = (event: Event): void => {
    if (discardConsole) event.preventDefault();
    sink((event as PromiseRejectionEvent).reason);
  };
  target?.addEventListener('error', onError);
  target?.addEventListener('unhandledrejection', onRejection);
  const previousReporter = setEventErrorReporter((error) => sink(error));
  const restoreConsole = discardConsole ? silenceConsole() : null;

  const detach = (): void => {
    target?.removeEventListener('error', onError);
    target?.removeEventListener('unhandledrejection', onRejection);
    restoreConsole?.();
  };
  const stop = (): boolean => {
    if (listening.get()?.stop !== stop) return false;
    listening.set(null);
    detach();
    setEventErrorReporter(previousReporter);
    return true;
  };
  listening.set({ stop, detach });
  return stop;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Starts `main` without waiting for it: a synchronous throw or a rejection of the promise it
 * returns goes to `sink`.
 */
export function runCatching(main: () => unknown, sink: CrashSink): void {
  try {
    const result = main();
    if (isThenable(result)) result.then(undefined, (error: unknown) => sink(error));
  } catch (error) {
    sink(error);
  }
}
