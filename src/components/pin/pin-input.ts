import { StringUtils } from '@/foundation/util';

export const PIN_LENGTH = 6;

/**
 * The field's next text after an edit: digits only, at most six. An edit that brings anything
 * else (a pasted "12a456", a letter, a space) is refused as a whole and the text stays as it was.
 */
export function nextPinText(previous: string, typed: string): string {
  if (!/^\d*$/.test(typed)) return previous;
  return typed.slice(0, PIN_LENGTH);
}

/** What leaves the dialog: the lower-case hexadecimal MD5 of the six digits. */
export function pinDigestOf(pin: string): string {
  return StringUtils.md5String(pin).toLowerCase();
}
