import { LosslessNumber, isLosslessNumber, real } from './values';
import type { JsonValue } from './values';
import { logDropped, tryCatch } from './guard';
import type { ListGuard } from './guard';
import { amountOf, countOf, durationOf, parseDecimalNumber, textOf } from './read';
import { booleanOrNull, idOrNull, integerOrNull, realOrNull, textOrNull } from './scalars';
import type { Id } from './scalars';
import { RecordError } from './record-error';
import type { KeyPath, ReadResult } from './record-error';

/**
 * Field kinds of the record tables. A kind reads the JSON value under one key (undefined when
 * the key is absent) and writes the field back as `toJson` hands it to `stringifyJson`.
 */

/** What `toJson` produces: JSON values, plain numbers and bigints, and records (own `toJson`). */
export type Written =
  JsonValue | number | bigint | { toJson(): unknown } | readonly Written[] | WrittenObject;
export type WrittenObject = { [key: string]: Written };

export interface Kind<T> {
  /** Reads the value found at `at` (the key, as seen from the record); throws only `RecordError`. */
  read(value: unknown, at: KeyPath): T;
  write(field: T): Written;
}

/** Anything that reads one JSON value into an `R`: a record type, or a hand-written reader. */
export interface Reader<R, A extends unknown[] = [value: unknown]> {
  /** Throws a `RecordError` naming the failing key (the throwing variant, for nesting). */
  read(...args: A): R;
  /** The edge: never throws; a failure is a value. */
  fromJson(...args: A): ReadResult<R>;
}

type ReaderRef<R> = Pick<Reader<R>, 'read'> | (() => Pick<Reader<R>, 'read'>);
const resolve = <R>(of: ReaderRef<R>) => (typeof of === 'function' ? of() : of);

// `read` takes the value only; it is the kind's read itself, so a field read is one call.
function scalar<T>(read: (value: unknown) => T | null, write: (field: T) => Written = (v) => v as Written) {
  return {
    read: read as (value: unknown, at?: KeyPath) => T | null,
    write: (field: T | null) => (field === null || field === undefined ? null : write(field)),
  } satisfies Kind<T | null>;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

function integerOfText(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

const writeReal = (n: number) => (Object.is(n, -0) ? new LosslessNumber('-0.0') : real(n));

/** What a nested read threw, as seen from `at`: a `RecordError` names the key path. */
const seenFrom = (thrown: unknown, at: KeyPath, index?: number): unknown =>
  !(thrown instanceof RecordError)
    ? thrown
    : index === undefined
      ? thrown.within(...at)
      : thrown.within(...at, index);

/** A text form: never absent; `substitute` (if any) stands in for an absent key or null. */
function textForm(substitute?: string): Kind<string> {
  return {
    read: (value) =>
      substitute !== undefined && (value === undefined || value === null) ? substitute : textOf(value),
    write: (field) => field,
  };
}

/**
 * Reads a list element by element under `guard`: null elements are skipped, bad ones dropped.
 * Under the logging guard each element is read in a try of the loop's own, as `tryCatch` would
 * run it, without a step closure per element.
 */
function guardedList<R>(readElement: (element: unknown) => R, guard: ListGuard): Kind<R[] | null> {
  return {
    read(value, at) {
      if (!Array.isArray(value)) return null;
      const out: R[] = [];
      const length = value.length;
      for (let index = 0; index < length; index++) {
        const element: unknown = value[index];
        // null is skipped, and so is a hole, as forEach skips it
        if (element === null || (element === undefined && !(index in value))) continue;
        if (guard === tryCatch) {
          try {
            out.push(readElement(element));
          } catch (thrown) {
            logDropped(seenFrom(thrown, at, index));
          }
          continue;
        }
        guard(() => {
          let read: R;
          try {
            read = readElement(element);
          } catch (thrown) {
            throw seenFrom(thrown, at, index);
          }
          out.push(read);
        });
      }
      return out;
    },
    write: (field) => (field === null || field === undefined ? null : [...(field as Written[])]),
  };
}

const guardedTexts = guardedList((element) => {
  if (typeof element !== 'string') throw new RecordError([], 'not-text');
  return element;
}, tryCatch);

export const kind = {
  /** A JSON integer literal within the safe range; 12.0, "12" and larger integers give null. */
  integer: scalar(integerOrNull),
  /** A whole number given as a JSON integer or as its decimal text ("2"); null otherwise ("2.5", " 2"). */
  integerOrText: scalar((v) => (typeof v === 'string' ? integerOfText(v) : integerOrNull(v))),
  /** A JSON integer literal of any size: a number while safe, a bigint beyond 2^53. */
  id: scalar<Id>(idOrNull),
  /** A JSON number with a fraction or exponent; 5 gives null. Written back as a real: 10 → 10.0. */
  real: scalar(realOrNull, writeReal),
  /**
   * Any JSON number, held as its own `LosslessNumber` (a copy): the literal tells an integer from
   * a real (`isIntegerLiteral`) and is written back verbatim, so 3.0 stays 3.0.
   */
  number: scalar(
    (v) => (isLosslessNumber(v) ? new LosslessNumber(v.value) : null),
    (n) => n,
  ),
  text: scalar(textOrNull),
  boolean: scalar(booleanOrNull),
  /** Whatever stands there, unchanged (the decoded value itself); absent gives null. */
  anyValue: scalar((v) => (v === undefined ? null : (v as JsonValue))),
  /** The text of whatever stands there; an absent key or null gives "null". */
  textForm: textForm(),
  /** The text of whatever stands there; an absent key or null gives `substitute` ("0" for prices). */
  textFormOr: (substitute: string) => textForm(substitute),
  /** An amount, sent as a text or as a number, as its decimal text (`amountOf`); null when it is none. */
  amount: scalar(amountOf),
  /** An amount as `amount` reads it; `substitute` stands in when there is none ("0" for prices). */
  amountOr: (substitute: string): Kind<string> => ({
    read: (value) => amountOf(value) ?? substitute,
    write: (field) => field,
  }),
  /** A count to show, sent as a text or as a whole number, as its text (`countOf`). */
  count: scalar(countOf),
  /** A duration in whole seconds, sent as seconds or as a clock text "mm:ss" (`durationOf`). */
  duration: scalar(durationOf),
  /** The text form (without substitute) parsed as a decimal number; null when it does not parse. */
  numberFromText: scalar((v) => parseDecimalNumber(textOf(v))),
  /** A JSON object read by `of`; absent or null gives null, anything else fails the record. */
  nested<R>(of: ReaderRef<R>): Kind<R | null> {
    return {
      read(value, at) {
        if (value === undefined || value === null) return null;
        try {
          return resolve(of).read(value);
        } catch (thrown) {
          throw seenFrom(thrown, at);
        }
      },
      write: (field) => (field === null || field === undefined ? null : (field as Written)),
    };
  },
  /**
   * A JSON list of objects read by `of`; anything but a list gives null (not []). Null elements
   * are skipped; each other element is one step under `guard`, dropped when it fails.
   */
  listOf<R>(of: ReaderRef<R>, guard: ListGuard = tryCatch): Kind<R[] | null> {
    const readElement =
      typeof of === 'function'
        ? (element: unknown) => of().read(element)
        : (element: unknown) => of.read(element);
    return guardedList(readElement, guard);
  },
  /** A JSON list of texts, read like `listOf`; an element that is not a text is logged and dropped. */
  listOfTexts: {
    read(value, at) {
      if (!Array.isArray(value)) return null;
      // A list holding texts only (the usual one) is read as a copy of itself.
      const length = value.length;
      let i = 0;
      while (i < length && typeof value[i] === 'string') i++;
      return i === length ? (value.slice() as string[]) : guardedTexts.read(value, at);
    },
    write: guardedTexts.write,
  } satisfies Kind<string[] | null>,
  /** A JSON string; anything else, an absent key included, fails the record. */
  requiredText: {
    read(value, at) {
      if (typeof value !== 'string') throw new RecordError(at, 'not-text');
      return value;
    },
    write: (field) => field,
  } satisfies Kind<string>,
} as const;

/** Reads a list outside a record (a bare list answer, a loader's elements) as `kind.listOf` does. */
export function readList<R>(value: unknown, of: ReaderRef<R>, guard: ListGuard = tryCatch): R[] | null {
  return kind.listOf(of, guard).read(value, []);
}
