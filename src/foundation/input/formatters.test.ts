/*
 * Calls the input formatters directly with a value before and a value after an edit, with no field
 * rendered. Most checks compare the whole result, so a wrong caret fails as well as a wrong text.
 * Checks with `toBe` on a value go further and require the very object passed in, which is how a
 * formatter refuses an edit.
 */
import { describe, expect, it } from 'vitest';
import {
  FilterTextInputFormatter,
  FixedLengthTextInputFormatter,
  PrecisionLimitFormatter,
} from './formatters';
import {
  EMPTY_TEXT_EDITING_VALUE,
  type TextEditingValue,
  applyInputFormatters,
  textEditingValue,
} from './text-editing-value';

/**
 * The composing range covers the whole text, as `FormattedInput` reports it during composition.
 */
const composing = (text: string): TextEditingValue => ({
  ...textEditingValue(text),
  composing: { start: 0, end: text.length },
});

describe('FilterTextInputFormatter', () => {
  const digits = FilterTextInputFormatter('[0-9]');

  it.each([
    ['a1b2', '12'],
    ['123', '123'],
    ['abc', ''],
    ['１2', '2'],
  ])('with digits only turns %j into %j', (typed, kept) => {
    expect(digits(textEditingValue(''), textEditingValue(typed)).text).toBe(kept);
  });

  it('moves the caret with the kept text', () => {
    // The kept ranges are 1 to 2 and 3 to 4. Position 3 has one kept character before it and
    // position 5 has two, so the selection 3 to 5 becomes 1 to 2.
    const edited = { text: 'a1b2c', selection: { start: 3, end: 5 } };
    expect(digits(textEditingValue(''), edited)).toEqual({ text: '12', selection: { start: 1, end: 2 } });
  });

  it('filters nothing while composing, nor without a pattern', () => {
    expect(digits(textEditingValue(''), composing('ni'))).toEqual(composing('ni'));
    for (const pattern of [undefined, null, '']) {
      expect(FilterTextInputFormatter(pattern)(textEditingValue(''), textEditingValue('a1'))).toEqual(
        textEditingValue('a1'),
      );
    }
  });

  it('keeps whole matches of a longer pattern', () => {
    // The pattern has no global flag, which `matchAll` requires; the formatter adds it to its own
    // copy.
    const words = FilterTextInputFormatter(/[\u4e00-\u9fa5A-Za-z]+/);
    expect(words(textEditingValue(''), textEditingValue('澜歌 坊!ab'))).toEqual(textEditingValue('澜歌坊ab'));
  });
});

describe('FixedLengthTextInputFormatter', () => {
  const eleven = FixedLengthTextInputFormatter(11);

  // The family emoji is several code points joined into one perceived character, so the last row
  // shows that the cap counts neither code units nor code points.
  it.each([
    ['', '1380013800012', '13800138000'],
    ['138', '13800138000', '13800138000'],
    ['', '👨‍👩‍👧'.repeat(12), '👨‍👩‍👧'.repeat(11)],
  ])('from %j keeps %j as %j', (before, typed, kept) => {
    expect(eleven(textEditingValue(before), textEditingValue(typed)).text).toBe(kept);
  });

  it('clamps the selection to the cut text', () => {
    expect(FixedLengthTextInputFormatter(3)(textEditingValue(''), textEditingValue('abcdef'))).toEqual(
      textEditingValue('abc'),
    );
  });

  it('keeps a full field as it was when more is typed at the caret', () => {
    // The old value already holds 11 characters with a collapsed selection, so it is returned
    // itself. A plain cut would give "138001x3800" and lose the final 0.
    const full = { text: '13800138000', selection: { start: 5, end: 5 } };
    const typed = { text: '138001x38000', selection: { start: 6, end: 6 } };
    expect(eleven(full, typed)).toBe(full);
  });

  it('cuts nothing while composing, nor without a length', () => {
    expect(FixedLengthTextInputFormatter(2)(textEditingValue(''), composing('nihao'))).toEqual(
      composing('nihao'),
    );
    expect(FixedLengthTextInputFormatter()(textEditingValue(''), textEditingValue('abc')).text).toBe('abc');
  });
});

describe('PrecisionLimitFormatter with two decimals', () => {
  const amount = PrecisionLimitFormatter(2);
  const previous = textEditingValue('12.3');

  // One matching character anywhere is enough, which is why "-1" and "1a" pass; "12." has zero
  // decimals.
  it.each(['12.34', '.5', '0', '12', '12.', '-1', '1a'])('accepts %j', (typed) => {
    expect(amount(previous, textEditingValue(typed))).toEqual(textEditingValue(typed));
  });

  // "12.345" has three decimals, "1.2.3" two points, "007" and "00" start with two zeros, and the
  // last two hold no digit or point.
  it.each(['12.345', '1.2.3', '007', '00', 'abc', '-'])('keeps the previous text for %j', (typed) => {
    expect(amount(previous, textEditingValue(typed))).toBe(previous);
  });

  it('clears to the empty value', () => {
    expect(amount(previous, textEditingValue(''))).toEqual(EMPTY_TEXT_EDITING_VALUE);
  });
});

describe('applyInputFormatters', () => {
  it('runs the formatters in order, each on what the previous kept', () => {
    // The order shows in the result: cutting first leaves "1a2b" and then "12", while filtering
    // first would give "123".
    const lengthThenDigits = [FixedLengthTextInputFormatter(4), FilterTextInputFormatter('[0-9]')];
    expect(
      applyInputFormatters(lengthThenDigits, textEditingValue(''), textEditingValue('1a2b3c')).text,
    ).toBe('12');
    expect(applyInputFormatters([], textEditingValue(''), textEditingValue('x')).text).toBe('x');
  });
});
