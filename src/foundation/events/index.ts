export { type EventErrorReporter, setEventErrorReporter } from './error-reporter';
export {
  EventBus,
  type EventFilter,
  type EventHandler,
  type EventStream,
  type EventSubscription,
} from './event-bus';
export {
  type EventClass,
  type EventKind,
  type EventMatcher,
  anyEvent,
  eventKind,
  isOfKind,
  mapEvent,
} from './event-kind';
export { AppNotificationCenter, NotificationCenter, handlerOf } from './notification-center';
