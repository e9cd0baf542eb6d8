import { reportEventError } from './error-reporter';
import { type EventKind, isOfKind } from './event-kind';

export type EventHandler<T> = (event: T) => void;
export type EventFilter<T> = (event: T) => boolean;

/** A live subscription; `cancel` stops delivery to it at once, the event in delivery included. */
export interface EventSubscription {
  cancel(): void;
}

/** The later events of one kind that pass a filter. */
export interface EventStream<T> {
  listen(handler: EventHandler<T>): EventSubscription;
}

interface Entry {
  readonly accepts: (event: unknown) => boolean;
  readonly deliver: (event: unknown) => void;
  active: boolean;
}

/**
 * A synchronous broadcast channel. It keeps no events: `fire` reaches the subscriptions that
 * exist when it is called, oldest first, before it returns. A subscription made during a
 * delivery hears only later events; one cancelled during a delivery hears nothing more. An
 * exception from a filter or handler goes to the event error reporter, and delivery goes on.
 */
export class EventBus {
  private entries: Entry[] = [];

  on<T>(kind: EventKind<T>, filter?: EventFilter<T>): EventStream<T> {
    return {
      listen: (handler) => {
        const entry: Entry = {
          accepts: (event) => isOfKind(kind, event) && (!filter || filter(event)),
          deliver: (event) => handler(event as T),
          active: true,
        };
        this.entries = [...this.entries, entry];
        return {
          cancel: () => {
            if (!entry.active) return;
            entry.active = false;
            this.entries = this.entries.filter((e) => e !== entry);
          },
        };
      },
    };
  }

  fire(event: unknown): void {
    // The list is replaced, never changed in place, so this loop sees the subscriptions of now.
    for (const entry of this.entries) {
      if (!entry.active) continue;
      try {
        if (entry.accepts(event)) entry.deliver(event);
      } catch (error) {
        reportEventError(error, event);
      }
    }
  }
}
