import { KwNativeLib } from '@/foundation/channel';
import { CommonDialog } from '@/foundation/dialog';
import { CalendarPlatformError, calendarPlugin } from '@/platform/calendar';
import type { CalendarPlugin, DeviceCalendar } from '@/platform/calendar';
import type { Navigator } from '@/platform/navigator';
import { APP_CALENDAR, REMINDER_TIME_ZONE, chooseCalendar, reminderEvent } from './reminder-event';

export const CALENDAR_PERMISSION_TEXT = '允许日历权限后，才能设置提醒等功能';
export const NO_CALENDAR = '获取日历失败，请安装日历重试~';
export const CALENDAR_ADDED = '已添加到日历';
export const CALENDAR_FAILED = '添加日历失败';

/**
 * The calendar permission, asking again after a plain refusal once the user agrees; a user
 * who blocked the request is sent to the app's settings instead.
 */
async function permitted(context: Navigator, plugin: CalendarPlugin): Promise<boolean> {
  const first = await plugin.requestPermission();
  if (first.status === 'granted') return true;
  const confirmed = await CommonDialog.showAppDialog(context, CALENDAR_PERMISSION_TEXT, '不允许', {
    secondary: '去设置',
    isPrimaryOk: false,
  });
  if (!confirmed) return false;
  if (first.status !== 'denied') {
    KwNativeLib.openAppPermissionSetting();
    return false;
  }
  return (await plugin.requestPermission()).status === 'granted';
}

/** The target calendar, creating the client's own when the device has no writable one. */
async function targetCalendar(plugin: CalendarPlugin): Promise<DeviceCalendar | null> {
  const found = chooseCalendar((await plugin.retrieveCalendars()).calendars);
  if (found) return found;
  const { calendarId } = await plugin.createCalendar({ ...APP_CALENDAR });
  if (calendarId === null) return null;
  return chooseCalendar((await plugin.retrieveCalendars()).calendars);
}

/**
 * Writes a pre-sale reminder for `title` at `startSeconds`. False when no event could be
 * attempted (permission refused, no calendar, no time zone, a calendar failure); true once
 * the event was attempted, whether or not the calendar wrote it.
 */
async function addToCalendar(context: Navigator, title: string, startSeconds: number): Promise<boolean> {
  const plugin = calendarPlugin();
  if (!(await permitted(context, plugin))) return false;
  try {
    const target = await targetCalendar(plugin);
    if (!target) {
      CommonDialog.showToast(NO_CALENDAR);
      return false;
    }
    if (!(await plugin.findTimeZone({ name: REMINDER_TIME_ZONE })).found) return false;
    const { isSuccess } = await plugin.createEvent(reminderEvent(target.id, title, startSeconds));
    CommonDialog.showToastSuccess(isSuccess ? CALENDAR_ADDED : CALENDAR_FAILED);
    return true;
  } catch (error) {
    if (!(error instanceof CalendarPlatformError)) throw error;
    CommonDialog.showToastSuccess(CALENDAR_FAILED);
    return false;
  }
}

/** Pre-sale reminders in the phone's calendar. */
export const CalendarUtils = {
  addToCalendar,
};
