import type { CalendarPlugin } from './definitions';
import { WebCalendar } from './web';

export {
  CalendarPlatformError,
  type CalendarEventOptions,
  type CalendarPermissionStatus,
  type CalendarPlugin,
  type CalendarReminder,
  type CreateCalendarOptions,
  type DeviceCalendar,
  type EventAvailability,
} from './definitions';
export { FakeCalendar, type CalendarCall, type CalendarMethod } from './fake';
export { eventToIcs } from './ics';
export { DOWNLOAD_CALENDAR, WebCalendar } from './web';

let current: CalendarPlugin | null = null;

/** The calendar of this runtime: the browser's ".ics" download unless one was set. */
export function calendar(): CalendarPlugin {
  current ??= new WebCalendar();
  return current;
}

/**
 * The one place to swap the calendar: a native shell passes its plugin at start-up, tests a
 * `FakeCalendar`; `null` goes back to the browser's implementation.
 */
export function setCalendarPlugin(plugin: CalendarPlugin | null): void {
  current = plugin;
}
