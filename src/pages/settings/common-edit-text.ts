import { FilterTextInputFormatter, FixedLengthTextInputFormatter } from '@/foundation/input';
import type { InputFormatter } from '@/foundation/input';
import { KWLog } from '@/foundation/log';

/** Patterns longer than this are not compiled (an argument may come from outside the app). */
export const MAX_PATTERN_LENGTH = 200;

/** The allow-list pattern of the field, or null (everything allowed) when absent or not compilable. */
export function allowedPattern(regex: string): RegExp | null {
  if (regex === '') return null;
  if (regex.length > MAX_PATTERN_LENGTH) {
    KWLog.e(`edit text: a pattern of ${regex.length} characters is ignored`);
    return null;
  }
  try {
    return new RegExp(regex, 'gu');
  } catch (error) {
    KWLog.e(`edit text: the pattern is ignored: ${String(error)}`);
    return null;
  }
}

/** The field's rules: at most `maxLens` characters (none when absent) of the allowed ones. */
export function editTextFormatters(maxLens: number | null, regex: string): InputFormatter[] {
  const pattern = allowedPattern(regex);
  return [...(pattern ? [FilterTextInputFormatter(pattern)] : []), FixedLengthTextInputFormatter(maxLens)];
}
