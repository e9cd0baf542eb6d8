/**
 * Why a record could not be read. Only two things fail a record: a value that had to be a
 * JSON object and is not (the map itself, or a nested value that is present and not null),
 * and a required text that is absent or not a text. Anything else thrown while reading (a
 * fault in a hand-written reader) arrives as `unexpected`.
 */
export type RecordErrorReason = 'not-object' | 'not-text' | 'unexpected';

/** Where in the answer: keys of nested records, and the index of a list element. */
export type KeyPath = readonly (string | number)[];

export function formatPath(path: KeyPath): string {
  let text = '';
  for (const step of path) text += typeof step === 'number' ? `[${step}]` : text ? `.${step}` : step;
  return text || '(record)';
}

const reasonText: Record<RecordErrorReason, string> = {
  'not-object': 'not a JSON object',
  'not-text': 'not a text',
  unexpected: 'could not be read',
};

/**
 * The failure of one record read, naming the key path that failed. The message names keys and
 * the expected kind only, never the value read: answers carry private keys and phone numbers.
 */
export class RecordError extends Error {
  override readonly name = 'RecordError';

  constructor(
    readonly path: KeyPath,
    readonly reason: RecordErrorReason,
    options?: { cause?: unknown },
  ) {
    super(`${formatPath(path)}: ${reasonText[reason]}`, options);
  }

  /** The same failure seen from the record that holds this one under `steps`. */
  within(...steps: KeyPath): RecordError {
    if (steps.length === 0) return this;
    const outer = new RecordError([...steps, ...this.path], this.reason, { cause: this.cause });
    if (this.stack) outer.stack = this.stack.replace(this.message, outer.message);
    return outer;
  }

  /** Any thrown value as a `RecordError` (kept as it is when it already is one). */
  static from(thrown: unknown): RecordError {
    return thrown instanceof RecordError ? thrown : new RecordError([], 'unexpected', { cause: thrown });
  }
}

/** The outcome of reading a record at the edge: failure is a value, never an exception. */
export type ReadResult<R> =
  { readonly ok: true; readonly value: R } | { readonly ok: false; readonly error: RecordError };

/** Runs a throwing read and turns whatever it throws into a failed `ReadResult`. */
export function attempt<R>(read: () => R): ReadResult<R> {
  try {
    return { ok: true, value: read() };
  } catch (thrown) {
    return { ok: false, error: RecordError.from(thrown) };
  }
}
