import type { CalendarEventOptions, CreateCalendarOptions, DeviceCalendar } from '@/platform/calendar';

export const REMINDER_TIME_ZONE = 'Asia/Shanghai';
/** Two hours. */
export const REMINDER_DURATION_MS = 7_200_000;
export const REMINDER_MINUTES_BEFORE = 5;
export const REMINDER_LOCATION = '澜歌坊-数字音乐版权平台';

/** "0x" followed by the eight lower-case hexadecimal digits of alpha, red, green and blue. */
export function argbText(alpha: number, red: number, green: number, blue: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `0x${hex(alpha)}${hex(red)}${hex(green)}${hex(blue)}`;
}

/** The calendar the client creates when the device has no writable one. */
export const APP_CALENDAR: Readonly<CreateCalendarOptions> = {
  name: '澜歌坊',
  color: argbText(0xff, 0x8f, 0x7f, 0x4e),
  localAccountName: 'Device Calendar',
};

/**
 * The target among the device's calendars: only those known to be writable count; the first
 * of them marked default, else the first of them; null when there is none.
 */
export function chooseCalendar(calendars: readonly DeviceCalendar[]): DeviceCalendar | null {
  const writable = calendars.filter((c) => c.isReadOnly === false);
  return writable.find((c) => c.isDefault === true) ?? writable[0] ?? null;
}

/**
 * The pre-sale reminder: from `startSeconds` (seconds since the epoch) for two hours in
 * "Asia/Shanghai", busy, with one reminder five minutes before; a new event.
 */
export function reminderEvent(calendarId: string, title: string, startSeconds: number): CalendarEventOptions {
  const start = startSeconds * 1000;
  return {
    calendarId,
    title,
    description: title,
    start,
    end: start + REMINDER_DURATION_MS,
    timeZone: REMINDER_TIME_ZONE,
    reminders: [{ minutes: REMINDER_MINUTES_BEFORE }],
    availability: 'busy',
    location: REMINDER_LOCATION,
    allDay: false,
    eventId: null,
    url: null,
  };
}
