/** A class of events: an event is of the kind when it is an instance of the class or a subclass. */
export type EventClass<T> = abstract new (...args: never[]) => T;

/** A kind that is not a class: a named test over any value. */
export interface EventMatcher<T> {
  readonly kindName: string;
  matches(value: unknown): value is T;
}

/** What a registration asks for: `PageEnterEvent` (a class), `mapEvent`, `anyEvent`… */
export type EventKind<T> = EventClass<T> | EventMatcher<T>;

/** Makes a kind from a type test, for events that are not class instances. */
export function eventKind<T>(kindName: string, matches: (value: unknown) => value is T): EventMatcher<T> {
  return { kindName, matches };
}

/** Every value sent. */
export const anyEvent: EventMatcher<unknown> = eventKind('any', (_value: unknown): _value is unknown => true);

/** A text-keyed map: a plain object such as {"event": "changeTab", "value": 1}. */
export const mapEvent: EventMatcher<Record<string, unknown>> = eventKind(
  'map',
  (value: unknown): value is Record<string, unknown> => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const proto: unknown = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null;
  },
);

export function isOfKind<T>(kind: EventKind<T>, value: unknown): value is T {
  return typeof kind === 'function' ? value instanceof kind : kind.matches(value);
}
