export type StateListener<S> = (state: S) => void;

/**
 * A holder of one immutable state. Every `emit` is delivered to every subscriber, in
 * subscription order, even when the new state equals the old one. After `close()` the holder
 * is inert: `emit` is ignored (a request finishing after its page has gone is the usual
 * case, and it must not fail), and subscribers hear nothing more.
 */
export class Cubit<S> {
  #state: S;
  #version = 0;
  #listeners: { fn: StateListener<S> }[] = [];
  #closed = false;

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  /** Counts emissions: a snapshot that changes on every one, for bindings that must see each. */
  get version(): number {
    return this.#version;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  emit(state: S): void {
    if (this.#closed) return;
    this.#state = state;
    this.#version += 1;
    let failure: { error: unknown } | undefined;
    for (const { fn } of this.#listeners) {
      try {
        fn(state);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Hears every later emission until the returned function is called. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.#closed) return () => {};
    const entry = { fn: listener };
    this.#listeners = [...this.#listeners, entry];
    return () => {
      this.#listeners = this.#listeners.filter((l) => l !== entry);
    };
  }

  /** Ends the holder; idempotent. Subclasses release their own resources in `onClose`. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#listeners = [];
    this.onClose();
  }

  protected onClose(): void {}
}
