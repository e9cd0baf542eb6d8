import {
  type InputFormatter,
  type TextEditingValue,
  type TextRange,
  EMPTY_TEXT_EDITING_VALUE,
  isComposing,
} from './text-editing-value';

function globalPattern(pattern: RegExp | string): RegExp {
  if (typeof pattern === 'string') return new RegExp(pattern, 'g');
  return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '') + 'g');
}

/**
 * Keeps only the characters matching `pattern` (every match is kept, the rest is removed) and
 * moves the selection with the text. No pattern (or an empty one) keeps everything; nothing is
 * filtered while the input method is composing.
 */
export function FilterTextInputFormatter(pattern?: RegExp | string | null): InputFormatter {
  const allowed =
    pattern === undefined || pattern === null || pattern === '' ? undefined : globalPattern(pattern);
  return (_oldValue, newValue) => {
    if (isComposing(newValue) || allowed === undefined) return newValue;
    const kept: TextRange[] = [];
    for (const match of newValue.text.matchAll(allowed)) {
      if (match[0].length > 0) kept.push({ start: match.index, end: match.index + match[0].length });
    }
    // A position moves to the count of kept characters before it.
    const moved = (position: number) =>
      kept.reduce((sum, { start, end }) => sum + Math.min(Math.max(position - start, 0), end - start), 0);
    const text = kept.map(({ start, end }) => newValue.text.slice(start, end)).join('');
    const { selection } = newValue;
    return selection === undefined
      ? { text }
      : { text, selection: { start: moved(selection.start), end: moved(selection.end) } };
  };
}

const graphemes: Intl.Segmenter | undefined =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The text as user-perceived characters (code points where the platform cannot tell). */
function characters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

function isCollapsed(value: TextEditingValue): boolean {
  return value.selection === undefined || value.selection.start === value.selection.end;
}

/**
 * Caps the text at `maxLength` user-perceived characters (no cap when absent): a longer text is
 * cut to its first `maxLength`. Typing into a field that is already full at a caret keeps the
 * field as it was, rather than pushing its last character out. Nothing is cut while the input
 * method is composing.
 */
export function FixedLengthTextInputFormatter(maxLength?: number | null): InputFormatter {
  return (oldValue, newValue) => {
    if (isComposing(newValue) || maxLength === undefined || maxLength === null) return newValue;
    const chars = characters(newValue.text);
    if (chars.length <= maxLength) return newValue;
    if (characters(oldValue.text).length === maxLength && isCollapsed(oldValue)) return oldValue;
    const text = chars.slice(0, Math.max(maxLength, 0)).join('');
    const { selection } = newValue;
    const clamp = (n: number) => Math.min(n, text.length);
    return selection === undefined
      ? { text }
      : { text, selection: { start: clamp(selection.start), end: clamp(selection.end) } };
  };
}

/**
 * Keeps an amount to `decimals` places. Clearing the field is accepted. Otherwise the previous
 * value stays when the new text holds no character of `pattern`, holds more than one "." or
 * more than `decimals` characters after it, or, without a ".", starts with "00". Letters and
 * signs next to digits are not refused here; the field's keyboard keeps them out.
 */
export function PrecisionLimitFormatter(
  decimals: number,
  pattern: RegExp | string = '[0-9.]',
): InputFormatter {
  const amountChar =
    typeof pattern === 'string'
      ? new RegExp(pattern)
      : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return (oldValue: TextEditingValue, newValue: TextEditingValue) => {
    const { text } = newValue;
    if (text === '') return EMPTY_TEXT_EDITING_VALUE;
    if (!amountChar.test(text)) return oldValue;
    const point = text.indexOf('.');
    if (point >= 0) {
      const single = point === text.lastIndexOf('.');
      return single && text.length - point - 1 <= decimals ? newValue : oldValue;
    }
    return text.startsWith('00') ? oldValue : newValue;
  };
}
