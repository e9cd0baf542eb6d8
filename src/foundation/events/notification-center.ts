import { createSlot } from '@/foundation/slot';
import { EventBus, type EventFilter, type EventHandler, type EventSubscription } from './event-bus';
import type { EventKind } from './event-kind';

// Any handler, whatever event type it takes; the table compares them by identity only.
type AnyHandler = (event: never) => void;

/**
 * The app-wide publish-and-subscribe face over one `EventBus`. Each handler has at most one
 * subscription: registering it again changes nothing (its first kind and filter stay in force)
 * until it is unregistered. Handlers are told apart by identity, so an owner passes the same
 * function each time: an arrow-function field, a hook's stable callback, or `handlerOf`.
 */
export class AppNotificationCenter {
  readonly bus = new EventBus();
  private readonly table = new Map<AnyHandler, EventSubscription>();

  /** Subscribes `handler` to later events of `kind` that pass `filter` (all of them without one). */
  registerToCenter<T>(kind: EventKind<T>, handler: EventHandler<T>, filter?: EventFilter<T>): void {
    if (this.table.has(handler)) return;
    this.table.set(handler, this.bus.on(kind, filter).listen(handler));
  }

  /** Cancels the handler's subscription; nothing happens when it has none. */
  unregisterInCenter(handler: AnyHandler): void {
    const subscription = this.table.get(handler);
    if (!subscription) return;
    subscription.cancel();
    this.table.delete(handler);
  }

  /** Delivers the event to every matching subscription before returning. */
  sendAppMessage(event: unknown): void {
    this.bus.fire(event);
  }
}

const center = createSlot('events.notificationCenter', () => new AppNotificationCenter());

/** The process's one centre (a slot: every test starts with no subscriptions). */
export const NotificationCenter: Pick<
  AppNotificationCenter,
  'bus' | 'registerToCenter' | 'unregisterInCenter' | 'sendAppMessage'
> = {
  get bus() {
    return center.get().bus;
  },
  registerToCenter<T>(kind: EventKind<T>, handler: EventHandler<T>, filter?: EventFilter<T>): void {
    center.get().registerToCenter(kind, handler, filter);
  },
  unregisterInCenter: (handler) => center.get().unregisterInCenter(handler),
  sendAppMessage: (event) => center.get().sendAppMessage(event),
};

const bound = new WeakMap<object, Map<PropertyKey, unknown>>();

/**
 * The handler made of an owner's method, the same function every time for the same owner and
 * method, so that registering and unregistering "owner.method" meet the same table entry.
 */
export function handlerOf<O extends object, K extends keyof O>(owner: O, method: K): O[K] {
  let methods = bound.get(owner);
  if (!methods) {
    methods = new Map();
    bound.set(owner, methods);
  }
  let handler = methods.get(method);
  if (!handler) {
    const operation = owner[method];
    if (typeof operation !== 'function') throw new TypeError(`handlerOf: ${String(method)} is not a method`);
    handler = operation.bind(owner);
    methods.set(method, handler);
  }
  return handler as O[K];
}
