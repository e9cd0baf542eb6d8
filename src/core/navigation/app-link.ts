import { isJsonObject, parseJson } from '@/foundation/json';
import { KWLog } from '@/foundation/log';
import { BuildSettings } from '@/foundation/settings';
import { StringUtils } from '@/foundation/util';
import { afterNextFrame } from '@/platform/frame';
import { BannerItem } from '@/models/home';
import { appNavigator } from './app-navigator';
import { handleUrlNav } from './url-nav';

/** The client's own link scheme; its links name the release service's host too. */
export const APP_LINK_SCHEME = 'quorvantepix';

const ACCEPTED_PROTOCOLS: ReadonlySet<string> = new Set(['https:', `${APP_LINK_SCHEME}:`]);

export const IGNORED_LINK_TEXT = '非指定host过来的地址进行忽略: ';

/** The release service's host: the only one whose links the app follows, whichever server it talks to. */
export function releaseHost(): string {
  return new URL(BuildSettings.releaseBaseUrl).hostname;
}

/**
 * The navigation target in a link's payload: URL-safe Base64 of the UTF-8 text of a JSON object
 * with "page", "params" and "isNeedLogin". Anything else (not Base64, not UTF-8, not JSON, JSON
 * that is not an object) gives null.
 */
export function decodeNavTarget(payload: string): BannerItem | null {
  let value: unknown;
  try {
    value = parseJson(StringUtils.base64Decode(payload));
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const item = BannerItem.fromJson(value);
  return item.ok ? item.value : null;
}

/** Opens the target after the next drawn frame, once a page is up to open it over. */
function openAfterFrame(payload: string, source: string): void {
  const item = decodeNavTarget(payload);
  if (!item) {
    KWLog.recordSafe(`${source}: no navigation target in its payload`);
    return;
  }
  if (appNavigator.get().top === undefined) return;
  afterNextFrame(() => handleUrlNav(item.page, item.params, item.isNeedLogin));
}

/**
 * Follows an app link: https or the app's scheme, on exactly the release service's host (a
 * look-alike or a text that merely starts with it is not that host), carrying its target in
 * the query parameter "param". Every other link is logged and ignored.
 */
export function handleUniLink(link: string | URL | null | undefined): void {
  if (link === null || link === undefined || link === '') return;
  const text = String(link);
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    KWLog.recordSafe(IGNORED_LINK_TEXT + text);
    return;
  }
  // Host names are case-insensitive; the app's own scheme does not have its host lower-cased.
  if (address.hostname.toLowerCase() !== releaseHost() || !ACCEPTED_PROTOCOLS.has(address.protocol)) {
    KWLog.recordSafe(IGNORED_LINK_TEXT + text);
    return;
  }
  const payload = address.searchParams.get('param');
  if (!payload) return;
  openAfterFrame(payload, 'app link');
}

/** Follows the message WeChat launched the app with: the same payload as a link's "param". */
export function handleWxExtMsg(text: string | null | undefined): void {
  if (!text) return;
  openAfterFrame(text, 'WeChat launch message');
}
