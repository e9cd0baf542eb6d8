import { type JsonValue, isJsonObject, parseJson } from '@/foundation/json';
import { BannerItem } from '@/models/home';

/** Where the Android SDK puts a notification's own extras. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** The extras key holding the navigation target's JSON text. */
export const PUSH_KEY = 'pushKey';

/** The payload forms: iOS keeps "pushKey" in "extras", every other platform the Android form. */
export type PayloadForm = 'ios' | 'android';

type Map = Record<string, unknown>;

const isMap = (value: unknown): value is Map =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parsed(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** The map under the Android extras key, which arrives as a map or as its JSON text. */
function androidExtras(extras: Map): Map | null {
  const extra = extras[ANDROID_EXTRA_KEY];
  if (isMap(extra)) return extra;
  if (typeof extra !== 'string') return null;
  const value = parsed(extra);
  return isJsonObject(value) ? value : null;
}

/**
 * The navigation target of an opened notification, or null when the payload is malformed: no
 * "extras", no text under "pushKey", or a text that is not the JSON of an object.
 */
export function pushTargetOf(message: unknown, form: PayloadForm): BannerItem | null {
  const extras = isMap(message) ? message['extras'] : undefined;
  if (!isMap(extras)) return null;
  const holder = form === 'ios' ? extras : androidExtras(extras);
  if (!holder) return null;
  const keyText = holder[PUSH_KEY];
  if (typeof keyText !== 'string') return null;
  const target = parsed(keyText);
  if (!isJsonObject(target)) return null;
  const item = BannerItem.fromJson(target);
  return item.ok ? item.value : null;
}
