import type { PermissionState } from '@capacitor/core';
import type {
  Calendar,
  CreateCalendarOptions,
  CreateEventOptions,
  ModifyEventOptions,
} from '@ebarooni/capacitor-calendar';
import { describe, expect, it } from 'vitest';
import type { CalendarEventOptions, CalendarPermissionStatus } from './definitions';
import { CalendarPlatformError } from './definitions';
import { CalendarNative, type CalendarPluginCalls } from './native';

type Method = keyof CalendarPluginCalls;
type PluginCall =
  | { method: 'createCalendar'; options: CreateCalendarOptions }
  | { method: 'createEvent'; options: CreateEventOptions }
  | { method: 'modifyEvent'; options: ModifyEventOptions };

/** An Android calendar as the plugin lists it (the fields it leaves to iOS are null). */
const calendar = (
  id: string,
  title: string | null,
  accountName: string | null,
  ownerAccount: string | null,
): Calendar => ({
  id,
  title,
  internalTitle: `internal-${id}`,
  color: '#0000FF',
  isImmutable: null,
  allowsContentModifications: null,
  type: null,
  isSubscribed: null,
  source: null,
  visible: true,
  accountName,
  ownerAccount,
  maxReminders: 5,
  location: null,
});

/**
 * The part of the plugin the calendar uses, as its typings describe it: records the writes,
 * answers from its script, and rejects every call of a method in `failing` as the plugin does.
 */
class FakeCalendarPlugin implements CalendarPluginCalls {
  readonly writes: PluginCall[] = [];
  permission: PermissionState = 'granted';
  calendars: Calendar[] = [];
  primary: Calendar | null = null;
  readonly failing = new Set<Method>();

  private enter(method: Method) {
    if (this.failing.has(method)) throw new Error(`${method}: Failed to retrieve event ID.`);
  }
  async requestFullCalendarAccess() {
    this.enter('requestFullCalendarAccess');
    return { result: this.permission };
  }
  async listCalendars() {
    this.enter('listCalendars');
    return { result: this.calendars };
  }
  async getDefaultCalendar() {
    this.enter('getDefaultCalendar');
    return { result: this.primary };
  }
  async createCalendar(options: CreateCalendarOptions) {
    this.writes.push({ method: 'createCalendar', options });
    this.enter('createCalendar');
    return { id: '42' };
  }
  async createEvent(options: CreateEventOptions) {
    this.writes.push({ method: 'createEvent', options });
    this.enter('createEvent');
    return { id: '7', ics: null };
  }
  async modifyEvent(options: ModifyEventOptions) {
    this.writes.push({ method: 'modifyEvent', options });
    this.enter('modifyEvent');
  }
}

const REMINDER: CalendarEventOptions = {
  calendarId: '3',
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
};
const WRITTEN: CreateEventOptions = {
  calendarId: '3',
  title: '《星河》开售提醒',
  description: '《星河》开售提醒',
  startDate: 1_700_000_000_000,
  endDate: 1_700_007_200_000,
  isAllDay: false,
  location: '澜歌坊-数字音乐版权平台',
  availability: 0,
  alerts: [-5],
};

function setUp() {
  const plugin = new FakeCalendarPlugin();
  return { plugin, calendar: new CalendarNative(plugin) };
}

describe('CalendarNative', () => {
  it.each<[PermissionState, CalendarPermissionStatus]>([
    ['granted', 'granted'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('asks for full calendar access: %s is %s', async (state, status) => {
    const { plugin, calendar: native } = setUp();
    plugin.permission = state;
    await expect(native.requestPermission()).resolves.toEqual({ status });
  });

  it("lists the device's calendars, writable when they are their account's own, default when primary", async () => {
    const { plugin, calendar: native } = setUp();
    const own = calendar('3', 'me@example.com', 'me@example.com', 'me@example.com');
    plugin.calendars = [
      calendar('1', '中国的节假日', 'me@example.com', 'zh.china#holiday@group.v.calendar.google.com'),
      calendar('2', null, 'Device Calendar', 'Device Calendar'),
      own,
      calendar('4', 'Unknown', null, null),
    ];
    plugin.primary = own;
    await expect(native.retrieveCalendars()).resolves.toEqual({
      calendars: [
        { id: '1', name: '中国的节假日', isReadOnly: true, isDefault: false },
        { id: '2', name: 'internal-2', isReadOnly: false, isDefault: false },
        { id: '3', name: 'me@example.com', isReadOnly: false, isDefault: true },
        { id: '4', name: 'Unknown', isReadOnly: null, isDefault: false },
      ],
    });
  });

  it.each<[string, CalendarEventOptions, PluginCall]>([
    [
      'writes a new event with its reminder before the start',
      REMINDER,
      { method: 'createEvent', options: WRITTEN },
    ],
    [
      'changes the event of a given id, free, all day, with two reminders',
      {
        ...REMINDER,
        eventId: '9',
        availability: 'free',
        allDay: true,
        reminders: [{ minutes: 0 }, { minutes: 60 }],
      },
      {
        method: 'modifyEvent',
        options: { ...WRITTEN, id: '9', availability: 1, isAllDay: true, alerts: [0, -60] },
      },
    ],
  ])('%s', async (_case, event, call) => {
    const { plugin, calendar: native } = setUp();
    await expect(native.createEvent(event)).resolves.toEqual({ isSuccess: true });
    expect(plugin.writes).toEqual([call]);

    plugin.failing.add(call.method);
    await expect(native.createEvent(event)).resolves.toEqual({ isSuccess: false });
  });

  it("creates the app's calendar on its own local account, in its colour, and answers null when it cannot", async () => {
    const { plugin, calendar: native } = setUp();
    const options = { name: '澜歌坊', color: '0xff8f7f4e', localAccountName: 'Device Calendar' };
    await expect(native.createCalendar(options)).resolves.toEqual({ calendarId: '42' });
    expect(plugin.writes).toEqual([
      {
        method: 'createCalendar',
        options: {
          title: '澜歌坊',
          color: '#8f7f4eff',
          accountName: 'Device Calendar',
          ownerAccount: 'Device Calendar',
        },
      },
    ]);
    plugin.failing.add('createCalendar');
    await expect(native.createCalendar(options)).resolves.toEqual({ calendarId: null });
  });

  it.each<[string, Method, (native: CalendarNative) => Promise<unknown>]>([
    ['the permission request', 'requestFullCalendarAccess', (n) => n.requestPermission()],
    ['the calendar list', 'listCalendars', (n) => n.retrieveCalendars()],
    ['the default calendar', 'getDefaultCalendar', (n) => n.retrieveCalendars()],
  ])('a failure of %s is a calendar failure', async (_case, method, act) => {
    const { plugin, calendar: native } = setUp();
    plugin.failing.add(method);
    await expect(act(native)).rejects.toBeInstanceOf(CalendarPlatformError);
  });
});
