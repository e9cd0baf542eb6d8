import type { CalendarPlugin } from './definitions';
import { CalendarWeb } from './web';
import { registerFacility } from '../facility';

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
export { DOWNLOAD_CALENDAR, CalendarWeb } from './web';

const facility = registerFacility<CalendarPlugin>('calendar', () => new CalendarWeb());

/** The calendar in use. */
export const calendarPlugin = (): CalendarPlugin => facility.get();

/**
 * Swaps the calendar: a native shell passes its own at start-up, tests a `FakeCalendar`;
 * `null` goes back to the runtime's own.
 */
export const setCalendarPlugin = (next: CalendarPlugin | null): void => facility.set(next);
