import dayjs from 'dayjs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TimeUtils } from './time-utils';

describe('TimeUtils.formatMediaDuration', () => {
  it.each([
    [{ calcSecond: 59 }, '00:59'],
    [{ calcSecond: 60 }, '01:00'],
    [{ calcSecond: 3599 }, '59:59'],
    [{ calcSecond: 3600 }, '01:00:00'],
    [{ calcSecond: 3725 }, '01:02:05'],
    [{ calcSecond: 360000 }, '100:00:00'],
    [{ calcSecond: 0 }, '00:00'],
    [{ calcSecond: -5 }, '00:00'],
    [{ time: '125' }, '02:05'],
    [{ time: 'abc' }, '00:00'],
    [{ time: '12.5' }, '00:00'],
    [{ calcSecond: 61, time: '3600' }, '01:01'],
    [{}, '00:00'],
  ])('%j → %j', (options, expected) => {
    expect(TimeUtils.formatMediaDuration(options)).toBe(expected);
  });
});

describe('TimeUtils', () => {
  it('formats a local date-time on a 24-hour clock', () => {
    expect(TimeUtils.formatTime(new Date(2024, 0, 2, 15, 4, 5))).toBe('2024-01-02 15:04:05');
    fc.assert(
      fc.property(fc.date({ min: new Date(-30000, 0, 1), max: new Date(30000, 0, 1) }), (date) => {
        expect(TimeUtils.formatTime(date)).toBe(dayjs(date).format('YYYY-MM-DD HH:mm:ss'));
      }),
    );
  });

  it('reads the current time from the clock', () => {
    expect(TimeUtils.getCurrentTimeMillis({ now: () => 1700000000123.7 })).toBe(1700000000123);
  });
});
