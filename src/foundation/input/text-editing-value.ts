/** A range of a text in UTF-16 code units, end exclusive. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/**
 * What a text field holds: its text, the selection (collapsed for a caret) and the range the
 * input method is still composing (absent when it is not composing).
 */
export interface TextEditingValue {
  readonly text: string;
  readonly selection?: TextRange;
  readonly composing?: TextRange;
}

/**
 * Decides what a field keeps after an edit, from the value before the edit and the value the
 * edit would produce.
 */
export type InputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** The cleared field: no text, no selection, nothing composing. */
export const EMPTY_TEXT_EDITING_VALUE: TextEditingValue = Object.freeze({ text: '' });

/** A value with the caret after the last character. */
export function textEditingValue(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** True while the input method is composing (a half-typed pinyin syllable, say). */
export function isComposing(value: TextEditingValue): boolean {
  const range = value.composing;
  return range !== undefined && range.start >= 0 && range.end >= range.start;
}

/**
 * Runs the formatters in order: each sees the value before the edit and what the previous one
 * kept. This is what a field calls on every edit.
 */
export function applyInputFormatters(
  formatters: readonly InputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}
