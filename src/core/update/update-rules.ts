import type { AppInfo } from '@/models/server-config';

/**
 * The rules of the update check, without any platform: which build is newer, when the daily
 * prompt is due, how long it waits, which package address fits this build, and the texts of
 * the dialogs.
 */

/** The key-value store key of the last automatic prompt (milliseconds since the epoch). */
export const LAST_UPDATE_CHECK_KEY = 'lastUpdateCheckTime';

/** The automatic prompt shows again once the last one is more than this many ms ago. */
export const SAME_DAY_WINDOW_MS = 86_399_999;

/** Wait before the prompt when the main tab page has started, and when it has not. */
export const PROMPT_DELAY_MS = 800;
export const PROMPT_DELAY_COLD_MS = 3200;

/** The folder under the first external cache directory that holds the downloaded package. */
export const UPDATE_FOLDER = '/app_update/';

export const UpdateTexts = {
  titlePrefix: '发现新版本  v',
  later: '稍后',
  updateIos: '更新',
  updateAndroid: '立即升级',
  downloading: '新版本下载中...',
  installing: '下载完成，启动安装中...',
  install: '点击安装',
  downloadFailed: '下载失败，请重试',
  checking: '检查更新中...',
  upToDate: '已经是最新版本啦~',
} as const;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A build number written as a decimal integer, or null when the text is none. */
export function buildNumberOf(text: string | null | undefined): bigint | null {
  if (text === null || text === undefined || !DECIMAL_INTEGER.test(text)) return null;
  return BigInt(text);
}

/**
 * Whether the offer is a newer build than the installed one: only the build numbers count,
 * an offer without "versionCode" offers "0", and a number that is not a decimal integer (on
 * either side) means no update.
 */
export function offersNewerBuild(installed: string, info: AppInfo | null | undefined): boolean {
  const mine = buildNumberOf(installed);
  const offered = buildNumberOf(info?.versionCode ?? '0');
  return mine !== null && offered !== null && mine < offered;
}

/** Whether the automatic prompt is due: the last one lies more than a day's window back. */
export function isPromptDue(now: number, lastPromptAt: number): boolean {
  return now - lastPromptAt > SAME_DAY_WINDOW_MS;
}

export function promptDelayMs(mainTabStarted: boolean): number {
  return mainTabStarted ? PROMPT_DELAY_MS : PROMPT_DELAY_COLD_MS;
}

/** Forced when "isforce" is the text "1". */
export function isForcedUpdate(info: AppInfo | null | undefined): boolean {
  return info?.isforce === '1';
}

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * The package address for this build: "url_64" for a version name ending in ".64", "url_32"
 * for one ending in ".32", when the offer has that address; "url" otherwise, or "" without one.
 */
export function packageAddress(
  versionName: string | null | undefined,
  info: AppInfo | null | undefined,
): string {
  const name = versionName ?? '';
  if (name.endsWith('.64') && present(info?.url64)) return info.url64;
  if (name.endsWith('.32') && present(info?.url32)) return info.url32;
  return info?.url ?? '';
}

/** The downloaded file's tag: the offered "versionCode" (empty without one) and the time in ms. */
export function fileTagOf(info: AppInfo | null | undefined, now: number): string {
  return `${info?.versionCode ?? ''}${now}`;
}

/** The package's file name inside the update folder. */
export function packageFileName(fileTag: string): string {
  return `file_${fileTag}.apk`;
}

export function updateTitle(info: AppInfo | null | undefined): string {
  return `${UpdateTexts.titlePrefix}${info?.version ?? ''}`;
}

/** The progress as a fraction; null until the first report, or while the total is unknown. */
export function progressOf(received: number, total: number): number | null {
  return total > 0 ? received / total : null;
}

/** The whole percentage of a progress, "" before the first report. */
export function percentOf(progress: number | null): string {
  return progress === null ? '' : String(Math.floor(progress * 100));
}
