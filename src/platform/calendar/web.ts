import { downloadInBrowser } from '@/platform/files';
import type {
  CalendarEventOptions,
  CalendarPermissionStatus,
  CalendarPlugin,
  CreateCalendarOptions,
  DeviceCalendar,
} from './definitions';
import { eventToIcs } from './ics';

/** The one writable "calendar" of a browser: the downloaded file. */
export const DOWNLOAD_CALENDAR: DeviceCalendar = {
  id: 'ics-download',
  name: 'ics',
  isReadOnly: false,
  isDefault: true,
};

/** Hands `text` to the browser as a downloaded file; false when this page cannot. */
const download = (text: string, fileName: string): boolean =>
  downloadInBrowser(text, fileName, 'text/calendar;charset=utf-8');

/** Whether the browser's time-zone database knows `name`. */
export function knowsTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * A browser has no calendar of its own: an event becomes a downloaded ".ics" file that the
 * user opens in the calendar of their choice. No permission is needed; the one calendar
 * offered is the download; a new calendar cannot be created. The event reports success only
 * when the file was handed to the browser.
 */
export class CalendarWeb implements CalendarPlugin {
  constructor(private readonly save: (text: string, fileName: string) => boolean = download) {}

  async requestPermission(): Promise<{ status: CalendarPermissionStatus }> {
    return { status: 'granted' };
  }

  async retrieveCalendars(): Promise<{ calendars: DeviceCalendar[] }> {
    return { calendars: [{ ...DOWNLOAD_CALENDAR }] };
  }

  async createCalendar(_options: CreateCalendarOptions): Promise<{ calendarId: string | null }> {
    return { calendarId: null };
  }

  async findTimeZone({ name }: { name: string }): Promise<{ found: boolean }> {
    return { found: knowsTimeZone(name) };
  }

  async createEvent(event: CalendarEventOptions): Promise<{ isSuccess: boolean }> {
    if (event.calendarId !== DOWNLOAD_CALENDAR.id || !knowsTimeZone(event.timeZone)) {
      return { isSuccess: false };
    }
    const now = Date.now();
    const uid = `${event.start}-${now}@quorvantepix`;
    return { isSuccess: this.save(eventToIcs(event, uid, now), `reminder-${event.start}.ics`) };
  }
}
