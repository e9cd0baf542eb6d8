import { textOf } from '@/foundation/json';
import { SPHelper } from '@/foundation/store';
import type { Clock } from '@/foundation/util';
import type { PopWindow } from '@/models/server-config';

/** How often a window shows, from its "show_type": 1 once, 2 daily, anything else every time. */
export type ShowKind = 'once' | 'daily' | 'always';

export function showKindOf(showType: number | null | undefined): ShowKind {
  if (showType === 1) return 'once';
  if (showType === 2) return 'daily';
  return 'always';
}

/** The key of a window's show record: when it was last considered inside its period (ms). */
export function showRecordKey(id: unknown): string {
  return `last_show_ad_${textOf(id)}`;
}

/** Same local calendar day: year, month and day all agree. */
function sameLocalDate(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/**
 * Whether the window is due now. "always" windows are due without looking at their period or
 * record. The others, inside their period (seconds, both ends included), rewrite their record
 * with now whatever the answer: once is due when no record existed, daily when the record is
 * below 1 or from another local calendar date. After the period the record is removed; before
 * it, nothing changes. Store writes are not awaited: the in-memory copy changes at once.
 */
export function isWindowDue(window: PopWindow, clock: Clock): boolean {
  const kind = showKindOf(window.showType);
  if (kind === 'always') return true;
  const now = clock.now();
  const seconds = Math.floor(now / 1000);
  const start = window.startTime ?? 0;
  const stop = window.stopTime ?? 0;
  const key = showRecordKey(window.id);
  if (seconds > stop) {
    void SPHelper.remove(key);
    return false;
  }
  if (seconds < start) return false;
  const last = SPHelper.getInt(key, -1);
  void SPHelper.putInt(key, now);
  if (kind === 'once') return last < 0;
  return last < 1 || !sameLocalDate(now, last);
}

/**
 * The first window, in list order, that has a picture and is due; those after it are not
 * considered (their records stay as they are). Null when none is due.
 */
export function pickWindow(windows: readonly PopWindow[], clock: Clock): PopWindow | null {
  for (const window of windows) {
    if (!window.picUrl) continue;
    if (isWindowDue(window, clock)) return window;
  }
  return null;
}
