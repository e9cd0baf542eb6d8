/**
 * The control key: a random text made once per run of the stand-in. Control requests carry it
 * in "x-control-key"; a web page cannot know it, and sending the header from a page needs a
 * preflight the stand-in never allows, so a page cannot drive the control interface.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';

export const CONTROL_KEY_HEADER = 'x-control-key';

export function newControlKey(): string {
  return randomBytes(16).toString('hex');
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

// Stand-ins started in this process, by API origin (a world under "/__world/<name>" shares its
// stand-in's key), so a control client made in the same process (the unit tests) finds the key
// without being handed it.
const keysByApiUrl = new Map<string, string>();

const originOf = (apiUrl: string): string => new URL(apiUrl).origin;

export function rememberControlKey(apiUrl: string, key: string): void {
  keysByApiUrl.set(originOf(apiUrl), key);
}

export function forgetControlKey(apiUrl: string): void {
  keysByApiUrl.delete(originOf(apiUrl));
}

/** The key of a stand-in started in this process, else STANDIN_CONTROL_KEY, else "". */
export function controlKeyFor(apiUrl: string): string {
  return keysByApiUrl.get(originOf(apiUrl)) ?? process.env.STANDIN_CONTROL_KEY ?? '';
}
