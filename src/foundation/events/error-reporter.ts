import { createSlot } from '@/foundation/slot';

/** Told of an exception thrown by a handler or a filter during delivery, with the event. */
export type EventErrorReporter = (error: unknown, event: unknown) => void;

const defaultReporter: EventErrorReporter = (error) => {
  console.error(error);
};

const reporter = createSlot<EventErrorReporter>('events.errorReporter', () => defaultReporter);

/**
 * Replaces where delivery errors go (the crash guard installs its own); `null` restores the
 * default, which prints the error. Returns the reporter that was in place.
 */
export function setEventErrorReporter(next: EventErrorReporter | null): EventErrorReporter {
  const previous = reporter.get();
  reporter.set(next ?? defaultReporter);
  return previous;
}

export function reportEventError(error: unknown, event: unknown): void {
  try {
    reporter.get()(error, event);
  } catch {
    // A failing reporter must not stop delivery to the other subscriptions.
  }
}
