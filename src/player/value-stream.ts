/**
 * A value that changes over time: a new listener hears the latest value at once, then every
 * later one. `distinct` listeners skip values equal to the one they heard last.
 */
export class ValueStream<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener(value);
  }

  /** Hears the latest value now and every later one; returns the unsubscribe function. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** As `listen`, dropping a value equal (by `equals`) to the last one delivered. */
  listenDistinct(listener: (value: T) => void, equals: (a: T, b: T) => boolean = Object.is): () => void {
    let first = true;
    let last: T;
    return this.listen((value) => {
      if (!first && equals(last, value)) return;
      first = false;
      last = value;
      listener(value);
    });
  }

  /** For `useSyncExternalStore`: tells of changes without the value. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  };

  readonly getSnapshot = (): T => this.current;
}
