import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock, MockInstance } from 'vitest';
import { CommonDialog } from '@/foundation/dialog';
import { FakeCalendar, setCalendarPlugin } from '@/platform/calendar';
import type { CalendarPermissionStatus } from '@/platform/calendar';
import { Navigator } from '@/platform/navigator';
import { FakeKwNativeLib, setKwNativeLibPlugin } from '@/platform/kw-native-lib';
import { CalendarUtils } from './calendar-utils';

let fake: FakeCalendar;
let dialog: Mock<typeof CommonDialog.showAppDialog>;
let native: FakeKwNativeLib;
let toast: MockInstance<typeof CommonDialog.showToast>;
let success: MockInstance<typeof CommonDialog.showToastSuccess>;
const context = new Navigator();

/** Answers the permission dialog: true when "去设置" is tapped. */
function answerDialog(confirm: boolean) {
  dialog.mockResolvedValue(confirm);
}

beforeEach(() => {
  fake = new FakeCalendar();
  setCalendarPlugin(fake);
  native = new FakeKwNativeLib();
  setKwNativeLibPlugin(native);
  dialog = vi.fn<typeof CommonDialog.showAppDialog>(async () => false);
  vi.spyOn(CommonDialog, 'showAppDialog').mockImplementation(dialog);
  toast = vi.spyOn(CommonDialog, 'showToast').mockImplementation(() => undefined);
  success = vi.spyOn(CommonDialog, 'showToastSuccess').mockImplementation(() => undefined);
});

const add = () => CalendarUtils.addToCalendar(context, '《星河》开售提醒', 1_700_000_000);

describe('CalendarUtils.addToCalendar', () => {
  it('writes a two-hour event in Asia/Shanghai with a 5-minute reminder into the default calendar', async () => {
    fake.calendars = [
      { id: 'ro', name: 'Holidays', isReadOnly: true, isDefault: true },
      { id: 'unknown', name: 'Shared', isReadOnly: null, isDefault: true },
      { id: 'a', name: 'Work', isReadOnly: false, isDefault: false },
      { id: 'b', name: 'Home', isReadOnly: false, isDefault: true },
    ];
    await expect(add()).resolves.toBe(true);
    expect(fake.callsOf('findTimeZone')).toEqual([
      { method: 'findTimeZone', options: { name: 'Asia/Shanghai' } },
    ]);
    expect(fake.callsOf('createEvent')[0]?.options).toEqual({
      calendarId: 'b',
      title: '《星河》开售提醒',
      description: '《星河》开售提醒',
      start: 1_700_000_000_000,
      end: 1_700_007_200_000,
      timeZone: 'Asia/Shanghai',
      reminders: [{ minutes: 5 }],
      availability: 'busy',
      location: '澜歌坊-数字音乐版权平台',
      allDay: false,
      eventId: null,
      url: null,
    });
    expect(success).toHaveBeenCalledWith('已添加到日历');
    expect(dialog).not.toHaveBeenCalled();
  });

  it('creates the app calendar when every calendar is read-only and writes the event there', async () => {
    fake.calendars = [{ id: 'ro', name: 'Holidays', isReadOnly: true, isDefault: true }];
    await expect(add()).resolves.toBe(true);
    expect(fake.callsOf('createCalendar')).toEqual([
      {
        method: 'createCalendar',
        options: { name: '澜歌坊', color: '0xff8f7f4e', localAccountName: 'Device Calendar' },
      },
    ]);
    expect(fake.callsOf('createEvent')[0]?.options.calendarId).toBe('created-2');
  });

  it('toasts and answers false when no calendar can be had', async () => {
    fake.calendars = [];
    fake.createSucceeds = false;
    await expect(add()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('获取日历失败，请安装日历重试~');
    expect(fake.callsOf('createEvent')).toEqual([]);
  });

  it('reports a failed write with "添加日历失败" and still answers true', async () => {
    fake.eventSucceeds = false;
    await expect(add()).resolves.toBe(true);
    expect(success).toHaveBeenCalledWith('添加日历失败');
    expect(success).not.toHaveBeenCalledWith('已添加到日历');
  });

  it.each(['retrieveCalendars', 'findTimeZone', 'createEvent'] as const)(
    'a calendar failure in %s toasts "添加日历失败" and answers false',
    async (method) => {
      fake.failNext(method);
      await expect(add()).resolves.toBe(false);
      expect(success.mock.calls).toEqual([['添加日历失败']]);
    },
  );

  it('passes on errors that are not calendar failures', async () => {
    fake.failNext('createEvent', new TypeError('bug'));
    await expect(add()).rejects.toThrow('bug');
    expect(success).not.toHaveBeenCalled();
  });

  it('ends quietly without the time zone', async () => {
    fake.timeZones.clear();
    await expect(add()).resolves.toBe(false);
    expect(fake.callsOf('createEvent')).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });
});

describe('calendar permission', () => {
  it.each<[string, CalendarPermissionStatus[], boolean, boolean, number, boolean]>([
    // case, permission answers, "去设置" tapped, result, permission requests, settings opened
    ['refused, then "不允许"', ['denied'], false, false, 1, false],
    ['refused, "去设置", granted on asking again', ['denied', 'granted'], true, true, 2, false],
    ['refused, "去设置", refused again', ['denied', 'denied'], true, false, 2, false],
    ['blocked, "去设置"', ['permanentlyDenied'], true, false, 1, true],
    ['restricted, "去设置"', ['restricted'], true, false, 1, true],
  ])('%s', async (_case, answers, confirm, result, requests, settings) => {
    fake.permissions = answers;
    answerDialog(confirm);
    await expect(add()).resolves.toBe(result);
    expect(fake.callsOf('requestPermission')).toHaveLength(requests);
    expect(native.calls).toEqual(settings ? [{ method: 'openAppPermissionSetting' }] : []);
    expect(dialog).toHaveBeenCalledWith(context, '允许日历权限后，才能设置提醒等功能', '不允许', {
      secondary: '去设置',
      isPrimaryOk: false,
    });
    expect(fake.callsOf('createEvent')).toHaveLength(result ? 1 : 0);
    if (!result) expect(fake.calls.map((c) => c.method)).toEqual(Array(requests).fill('requestPermission'));
  });
});
