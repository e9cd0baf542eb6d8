import type { PermissionState } from '@capacitor/core';
import type {
  Calendar,
  CapacitorCalendarPlugin,
  CreateEventOptions,
  EventAvailability as PluginAvailability,
} from '@ebarooni/capacitor-calendar';
import type {
  CalendarEventOptions,
  CalendarPermissionStatus,
  CalendarPlugin,
  CreateCalendarOptions,
  DeviceCalendar,
  EventAvailability,
} from './definitions';
import { CalendarPlatformError } from './definitions';
import { knowsTimeZone } from './web';

/**
 * Android's answers after a request: "prompt-with-rationale" is a refusal that may be asked
 * again, "denied" one the user blocked (the system no longer asks).
 */
const STATUSES: Record<PermissionState, CalendarPermissionStatus> = {
  granted: 'granted',
  prompt: 'denied',
  'prompt-with-rationale': 'denied',
  denied: 'permanentlyDenied',
};

/** Android knows busy, free and tentative only. */
const AVAILABILITIES: Record<EventAvailability, PluginAvailability> = {
  busy: 0,
  free: 1,
  tentative: 2,
  unavailable: 0,
};

/**
 * Android does not tell the plugin who may write to a calendar: one that belongs to its own
 * account (the owner is the account, as for the account's primary calendar and the calendars
 * created here) counts as writable, any other (holidays, birthdays, calendars shared by
 * others) as read-only.
 */
function isReadOnly(calendar: Calendar): boolean | null {
  if (calendar.accountName === null || calendar.ownerAccount === null) return null;
  return calendar.accountName !== calendar.ownerAccount;
}

/** "0xAARRGGBB" as the plugin's "#RRGGBBAA"; undefined for anything else (the plugin's colour). */
function pluginColor(argb: string): string | undefined {
  const parts = /^0x([0-9a-f]{2})([0-9a-f]{6})$/i.exec(argb);
  return parts ? `#${parts[2]}${parts[1]}` : undefined;
}

/** The part of the plugin the calendar uses. */
export type CalendarPluginCalls = Pick<
  CapacitorCalendarPlugin,
  | 'requestFullCalendarAccess'
  | 'listCalendars'
  | 'getDefaultCalendar'
  | 'createCalendar'
  | 'createEvent'
  | 'modifyEvent'
>;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The device calendar through the Capacitor plugin of the Android app. A failed permission
 * request or calendar query is a `CalendarPlatformError`; a calendar or an event the plugin
 * could not write answers as not created. The plugin writes an event in the device's time
 * zone: its start and end are the same instants, shown in that zone. Time zones are known
 * through the web view's database.
 */
export class CalendarNative implements CalendarPlugin {
  constructor(private readonly plugin: CalendarPluginCalls) {}

  async requestPermission(): Promise<{ status: CalendarPermissionStatus }> {
    const { result } = await platformCall(() => this.plugin.requestFullCalendarAccess());
    return { status: STATUSES[result] };
  }

  async retrieveCalendars(): Promise<{ calendars: DeviceCalendar[] }> {
    const [{ result: calendars }, { result: primary }] = await platformCall(() =>
      Promise.all([this.plugin.listCalendars(), this.plugin.getDefaultCalendar()]),
    );
    return {
      calendars: calendars.map((c) => ({
        id: c.id,
        name: c.title ?? c.internalTitle ?? '',
        isReadOnly: isReadOnly(c),
        isDefault: c.id === primary?.id,
      })),
    };
  }

  async createCalendar(options: CreateCalendarOptions): Promise<{ calendarId: string | null }> {
    const color = pluginColor(options.color);
    try {
      const { id } = await this.plugin.createCalendar({
        title: options.name,
        ...(color ? { color } : {}),
        accountName: options.localAccountName,
        ownerAccount: options.localAccountName,
      });
      return { calendarId: id };
    } catch {
      return { calendarId: null };
    }
  }

  async findTimeZone({ name }: { name: string }): Promise<{ found: boolean }> {
    return { found: knowsTimeZone(name) };
  }

  /**
   * A given event id changes that event instead. The event's address is left out: the plugin
   * writes one on iOS only.
   */
  async createEvent(event: CalendarEventOptions): Promise<{ isSuccess: boolean }> {
    const options: CreateEventOptions = {
      calendarId: event.calendarId,
      title: event.title,
      description: event.description,
      startDate: event.start,
      endDate: event.end,
      isAllDay: event.allDay,
      location: event.location,
      availability: AVAILABILITIES[event.availability],
      // The plugin counts minutes from the start: negative ones are before it.
      alerts: event.reminders.map((r) => 0 - r.minutes),
    };
    try {
      if (event.eventId === null) await this.plugin.createEvent(options);
      else await this.plugin.modifyEvent({ ...options, id: event.eventId });
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  }
}

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new CalendarPlatformError(messageOf(error));
  }
}
