import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { currentLyricIndex, formatLyric, fractionMs, Lyric } from './lyric';

describe('formatLyric', () => {
  it.each([
    ['[00:01.5]a', 1500],
    ['[00:01.50]a', 1500],
    ['[00:01.500]a', 1500],
    ['[00:01.05]a', 1050],
    ['[02:03.456]a', 123_456],
    ['[10:00.00]a', 600_000],
  ])('%s starts at %i ms (the fraction is a decimal fraction of a second)', (line, start) => {
    expect(formatLyric(line).map((l) => l.startTime)).toEqual([start]);
  });

  it('keeps timed lines in text order and skips the rest without losing neighbours', () => {
    const text = [
      '[ar:林知夏]',
      '',
      '[00:20.00]second',
      ' [00:05.00]leading space',
      '[00:10.00][00:30.00]two tags',
      '[00:1x.00]bad seconds',
      '[00:15]no fraction',
      '[00:12.00',
      '[00:25.00]',
      'plain words',
    ].join('\n');
    expect(formatLyric(text)).toEqual([
      new Lyric('second', 20_000),
      new Lyric('[00:30.00]two tags', 10_000),
      new Lyric('', 25_000),
    ]);
  });

  it('never throws and reads only lines that start with a tag', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const lines = formatLyric(text);
        expect(lines.length).toBeLessThanOrEqual(text.split('\n').filter((l) => /^\[\d\d/.test(l)).length);
      }),
    );
  });

  it('gives the text form', () => {
    expect(String(new Lyric('词', 1500))).toBe('Lyric{lyric: 词, startTime: 1500}');
    expect(fractionMs('4567')).toBe(457);
  });
});

describe('currentLyricIndex', () => {
  const lines = (...starts: number[]) => starts.map((s, i) => new Lyric(`l${i}`, s));

  it.each([
    ['no lines', lines(), 0, -1],
    ['first line within 200 ms of 0 is passed', lines(100, 5000), 0, 0],
    ['before the first line', lines(5000, 8000), 0, 0],
    ['just before the threshold', lines(5000, 8000), 4799, 0],
    ['at exactly 200 ms before the start', lines(5000, 8000), 7800, 1],
    ['between lines', lines(5000, 8000, 12_000), 9000, 1],
    ['past the last line', lines(5000, 8000), 60_000, 1],
    ['out of order: stops at the first line still ahead', lines(5000, 20_000, 8000), 9000, 0],
  ])('%s', (_name, lyrics, position, index) => {
    expect(currentLyricIndex(lyrics, position)).toBe(index);
  });
});
