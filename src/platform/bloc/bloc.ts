import { Cubit } from './cubit';

export type Emitter<S> = (state: S) => void;
/** A class of events; abstract classes and any constructor arguments are fine. */
export type EventClass<T> = abstract new (...args: never[]) => T;
export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

/**
 * A state holder driven by events. A subclass registers one handler per event class in its
 * constructor with `on`; `add` runs, at once, every handler whose class the event belongs to
 * (a handler for a base class hears its subclasses too). A handler's failure goes to
 * `onError`, which by default lets it escape as an uncaught error. Events added after `close`
 * are dropped.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  #handlers: { type: EventClass<E>; handler: EventHandler<E, S> }[] = [];

  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.#handlers.some((h) => h.type === type)) throw new Error(`${type.name} already has a handler`);
    this.#handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const handlers = this.#handlers.filter((h) => event instanceof h.type);
    if (handlers.length === 0)
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    const emit: Emitter<S> = (state) => this.emit(state);
    for (const { handler } of handlers) {
      try {
        const pending = handler(event, emit);
        if (pending instanceof Promise) pending.catch((error: unknown) => this.onError(error));
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Called with a handler's failure; the default throws it on (a rejection stays unhandled). */
  protected onError(error: unknown): void {
    throw error;
  }
}
