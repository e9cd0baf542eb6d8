import { describe, expect, it, vi } from 'vitest';
import type { CalendarEventOptions } from './definitions';
import { escapeText, eventToIcs } from './ics';
import { DOWNLOAD_CALENDAR, CalendarWeb } from './web';

const event: CalendarEventOptions = {
  calendarId: DOWNLOAD_CALENDAR.id,
  title: '开售提醒；第1期, 限量',
  description: '开售提醒；第1期, 限量',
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

describe('eventToIcs', () => {
  const lines = eventToIcs(event, 'uid-1', 1_699_000_000_000).split('\r\n');

  it('writes start and end as Shanghai wall-clock times with the zone and its offset', () => {
    expect(lines).toEqual(
      expect.arrayContaining([
        'TZID:Asia/Shanghai',
        'TZOFFSETTO:+0800',
        'DTSTART;TZID=Asia/Shanghai:20231115T061320',
        'DTEND;TZID=Asia/Shanghai:20231115T081320',
        'DTSTAMP:20231103T082640Z',
        'TRANSP:OPAQUE',
        'TRIGGER:-PT5M',
        'LOCATION:澜歌坊-数字音乐版权平台',
      ]),
    );
  });

  it('escapes text values and folds lines at 75 octets without splitting a character', () => {
    expect(escapeText('a;b,c\\d\ne')).toBe('a\\;b\\,c\\\\d\\ne');
    const long = eventToIcs({ ...event, description: '长'.repeat(40) }, 'u', 0);
    const physical = long.split('\r\n');
    expect(physical.every((l) => new TextEncoder().encode(l).length <= 75)).toBe(true);
    expect(long.replace(/\r\n /g, '')).toContain(`DESCRIPTION:${'长'.repeat(40)}`);
  });
});

describe('CalendarWeb', () => {
  it('hands the event to the browser as a file and reports whether it could', async () => {
    const save = vi.fn(() => true);
    const web = new CalendarWeb(save);
    await expect(web.createEvent(event)).resolves.toEqual({ isSuccess: true });
    expect(save).toHaveBeenCalledWith(expect.stringContaining('BEGIN:VEVENT'), 'reminder-1700000000000.ics');

    save.mockReturnValue(false);
    await expect(web.createEvent(event)).resolves.toEqual({ isSuccess: false });
    await expect(web.createEvent({ ...event, calendarId: 'other' })).resolves.toEqual({ isSuccess: false });
  });

  it('knows time zones through the browser', async () => {
    const web = new CalendarWeb(() => true);
    await expect(web.findTimeZone({ name: 'Asia/Shanghai' })).resolves.toEqual({ found: true });
    await expect(web.findTimeZone({ name: 'Mars/Olympus' })).resolves.toEqual({ found: false });
  });
});
