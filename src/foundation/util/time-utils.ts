import { type Clock, systemClock } from './clock';

export interface MediaDurationOptions {
  /** Whole seconds; taken first when given. */
  calcSecond?: number | null;
  /** Whole seconds as decimal text; text that is not an integer counts as 0. */
  time?: string | null;
}

function wholeSeconds({ calcSecond, time }: MediaDurationOptions): number {
  if (calcSecond !== null && calcSecond !== undefined) {
    return Number.isFinite(calcSecond) ? Math.floor(calcSecond) : 0;
  }
  if (time !== null && time !== undefined && /^[+-]?\d+$/.test(time)) return Number(time);
  return 0;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A duration as "mm:ss", from one hour on as "HH:mm:ss" (3725 seconds → "01:02:05");
 * "00:00" below one second.
 */
function formatMediaDuration(options: MediaDurationOptions = {}): string {
  const total = wholeSeconds(options);
  if (total < 1) return '00:00';
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const minSec = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours < 1 ? minSec : `${twoDigits(hours)}:${minSec}`;
}

/** The date and time as "yyyy-MM-dd HH:mm:ss" (24-hour clock), in local time. */
function formatTime(dateTime: Date): string {
  if (Number.isNaN(dateTime.getTime())) return 'Invalid Date';
  const date = `${String(dateTime.getFullYear()).padStart(4, '0')}-${twoDigits(dateTime.getMonth() + 1)}-${twoDigits(dateTime.getDate())}`;
  return `${date} ${twoDigits(dateTime.getHours())}:${twoDigits(dateTime.getMinutes())}:${twoDigits(dateTime.getSeconds())}`;
}

/** The current time in whole milliseconds since the Unix epoch. */
function getCurrentTimeMillis(clock: Clock = systemClock): number {
  return Math.floor(clock.now());
}

export const TimeUtils = {
  formatMediaDuration,
  formatTime,
  getCurrentTimeMillis,
};
