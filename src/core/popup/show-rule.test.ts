import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/foundation/json';
import { MemoryKeyValueBackend, SPHelper, setKeyValueBackend } from '@/foundation/store';
import { PopWindow } from '@/models/server-config';
import { isWindowDue, pickWindow } from './show-rule';

/** Local time, so the calendar rules hold in any time zone. */
const at = (year: number, month: number, day: number, hour = 12) =>
  new Date(year, month - 1, day, hour).getTime();
const seconds = (ms: number) => Math.floor(ms / 1000);

let now = at(2025, 3, 5);
const clock = { now: () => now };
const PERIOD = { start_time: seconds(at(2025, 1, 1)), stop_time: seconds(at(2025, 12, 31)) };

const popWindow = (fields: Record<string, unknown>) =>
  PopWindow.read(parseJson(JSON.stringify({ id: 7, pic_url: 'https://img/7.png', ...PERIOD, ...fields })));
const record = (id = 7) => SPHelper.getInt(`last_show_ad_${id}`, -1);
const due = (fields: Record<string, unknown>) => isWindowDue(popWindow(fields), clock);

beforeEach(async () => {
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SPHelper.init();
  now = at(2025, 3, 5);
});

describe('show rules', () => {
  it.each([3, null])(
    'show_type %s shows every time, in its period or not, and keeps no record',
    (showType) => {
      expect([due({ show_type: showType }), due({ show_type: showType })]).toEqual([true, true]);
      expect(due({ show_type: showType, stop_time: 0 })).toBe(true);
      expect(record()).toBe(-1);
    },
  );

  it('shows a once window once per record; the record goes when the period ends', () => {
    expect(due({ show_type: 1 })).toBe(true);
    now += 60_000;
    expect(due({ show_type: 1 })).toBe(false);
    expect(record()).toBe(now);

    now = at(2026, 1, 2);
    expect(due({ show_type: 1 })).toBe(false);
    expect(record()).toBe(-1);
    const nextPeriod = { start_time: seconds(at(2026, 1, 1)), stop_time: seconds(at(2026, 12, 31)) };
    expect(due({ show_type: 1, ...nextPeriod })).toBe(true);
  });

  it.each([
    ['the same day', at(2025, 3, 5, 8), at(2025, 3, 5, 22), false],
    ['the next day', at(2025, 3, 5), at(2025, 3, 6), true],
    ['the same day of the next month', at(2025, 3, 5), at(2025, 4, 5), true],
    ['the same date of the next year', at(2024, 3, 5), at(2025, 3, 5), true],
    ['a record below 1', 0, at(2025, 3, 5), true],
  ])('a daily window last considered %s: due %s', (_, last, then, expected) => {
    void SPHelper.putInt('last_show_ad_7', last);
    now = then;
    expect(due({ show_type: 2, start_time: 0 })).toBe(expected);
    expect(record()).toBe(then);
  });

  it.each([1, 2])('kind %s without a stop time never shows and removes its record', (showType) => {
    void SPHelper.putInt('last_show_ad_7', at(2025, 1, 1));
    expect(due({ show_type: showType, stop_time: null })).toBe(false);
    expect(record()).toBe(-1);
  });

  it('before its period a window is not due and its record stays', () => {
    void SPHelper.putInt('last_show_ad_7', 5);
    expect(due({ show_type: 2, start_time: seconds(at(2025, 6, 1)) })).toBe(false);
    expect(record()).toBe(5);
  });

  it('takes the period ends as inside it', () => {
    expect(due({ show_type: 1, start_time: seconds(now), stop_time: seconds(now) })).toBe(true);
  });
});

describe('picking a window', () => {
  it('picks the first due window with a picture and leaves the later ones untouched', () => {
    void SPHelper.putInt('last_show_ad_1', at(2025, 2, 1));
    const windows = [
      popWindow({ id: 9, pic_url: '', show_type: 2 }),
      popWindow({ id: 1, show_type: 1 }),
      popWindow({ id: 2, show_type: 2 }),
      popWindow({ id: 3, show_type: 2 }),
    ];
    expect(pickWindow(windows, clock)?.id).toEqual(parseJson('2'));
    expect([record(9), record(1), record(2), record(3)]).toEqual([-1, now, now, -1]);
    expect(pickWindow(windows, clock)?.id).toEqual(parseJson('3'));
    expect(pickWindow(windows, clock)).toBeNull();
  });

  it('keys the record by the id as text', () => {
    expect(isWindowDue(popWindow({ id: 'w1', show_type: 1 }), clock)).toBe(true);
    expect(SPHelper.getInt('last_show_ad_w1', -1)).toBe(now);
  });
});
