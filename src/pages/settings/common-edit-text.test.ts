import { describe, expect, it } from 'vitest';
import { applyInputFormatters } from '@/foundation/input/text-editing-value';
import { NICKNAME_EDIT } from './edit-user-info-page';
import { editTextFormatters } from './common-edit-text';

const type = (formatters: ReturnType<typeof editTextFormatters>, old: string, next: string) =>
  applyInputFormatters(formatters, { text: old }, { text: next }).text;

describe('the one-field edit rules', () => {
  const nickname = editTextFormatters(NICKNAME_EDIT.maxLens, NICKNAME_EDIT.regex);

  it.each([
    ['a_ 1', 'a1'],
    ['澜歌Ab9!？', '澜歌Ab9'],
    ['𠀀x', 'x'],
  ])('the nickname keeps letters, digits and the common ideographs: %s', (typed, kept) => {
    expect(type(nickname, '', typed)).toBe(kept);
  });

  it('refuses a thirteenth character', () => {
    expect(type(nickname, 'abcdefghijkl', 'abcdefghijklm')).toBe('abcdefghijkl');
  });

  it.each([
    ['[a-', 'any_text!'],
    ['', 'any_text!'],
    ['x'.repeat(201), 'any_text!'],
  ])('an unusable pattern %s is ignored: everything passes', (regex, typed) => {
    expect(type(editTextFormatters(null, regex), '', typed)).toBe(typed);
  });
});
