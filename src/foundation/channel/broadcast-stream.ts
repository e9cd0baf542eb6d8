/** Where a source delivers: a value, or an error event. */
export interface StreamSink<T> {
  data(value: T): void;
  error(error: unknown): void;
}

/**
 * A stream every listener of which receives every event from the moment it listens. `listen`
 * returns the function that stops that listener.
 */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

/**
 * A broadcast stream over `start`: the source is started when the first listener arrives and
 * stopped (through the function `start` returned) when the last one leaves.
 */
export function broadcastStream<T>(start: (sink: StreamSink<T>) => () => void): BroadcastStream<T> {
  const listeners = new Set<Listener<T>>();
  let stop: (() => void) | null = null;
  const sink: StreamSink<T> = {
    data(value) {
      for (const listener of [...listeners]) listener.onData(value);
    },
    error(error) {
      for (const listener of [...listeners]) listener.onError?.(error);
    },
  };
  return {
    listen(onData, onError) {
      const listener: Listener<T> = { onData, onError };
      listeners.add(listener);
      if (listeners.size === 1) stop = start(sink);
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        const stopping = stop;
        stop = null;
        stopping?.();
      };
    },
  };
}

/**
 * `source` with each value passed through `convert`; a value that `convert` throws on becomes
 * an error event.
 */
export function mapStream<T, R>(source: BroadcastStream<T>, convert: (value: T) => R): BroadcastStream<R> {
  return broadcastStream<R>((sink) =>
    source.listen(
      (value) => {
        let converted: R;
        try {
          converted = convert(value);
        } catch (error) {
          sink.error(error);
          return;
        }
        sink.data(converted);
      },
      (error) => sink.error(error),
    ),
  );
}
