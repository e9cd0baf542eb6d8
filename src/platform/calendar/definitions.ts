/**
 * The device calendar: permission, the calendars on the device, creating a calendar, the
 * time-zone database and writing events. A failure of the calendar facility itself rejects
 * with a `CalendarPlatformError`; anything else that rejects is a fault of the caller.
 */

/**
 * "denied" is a plain refusal that may be asked again; "permanentlyDenied" means the user
 * blocked further requests; "restricted" means the system does not allow access.
 */
export type CalendarPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface DeviceCalendar {
  id: string;
  name: string;
  /** Unknown (null or absent) when the platform did not say. */
  isReadOnly?: boolean | null;
  isDefault?: boolean | null;
}

export interface CreateCalendarOptions {
  name: string;
  /** "0x" followed by eight lower-case hexadecimal digits: alpha, red, green, blue. */
  color: string;
  localAccountName: string;
}

export interface CalendarReminder {
  /** Minutes before the start. */
  minutes: number;
}

export type EventAvailability = 'busy' | 'free' | 'tentative' | 'unavailable';

export interface CalendarEventOptions {
  calendarId: string;
  title: string;
  description: string;
  /** Milliseconds since 1970-01-01 UTC. */
  start: number;
  /** Milliseconds since 1970-01-01 UTC. */
  end: number;
  /** An IANA time-zone name for start and end, "Asia/Shanghai". */
  timeZone: string;
  reminders: CalendarReminder[];
  availability: EventAvailability;
  location: string;
  allDay: boolean;
  /** Null for a new event. */
  eventId: string | null;
  url: string | null;
}

export interface CalendarPlugin {
  requestPermission(): Promise<{ status: CalendarPermissionStatus }>;
  retrieveCalendars(): Promise<{ calendars: DeviceCalendar[] }>;
  /** The new calendar's id, or null when it could not be created. */
  createCalendar(options: CreateCalendarOptions): Promise<{ calendarId: string | null }>;
  /** Whether the time-zone database knows `name`. */
  findTimeZone(options: { name: string }): Promise<{ found: boolean }>;
  /** Whether the event was written. */
  createEvent(options: CalendarEventOptions): Promise<{ isSuccess: boolean }>;
}

/** A failure reported by the calendar facility. */
export class CalendarPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CalendarPlatformError';
  }
}
