import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { ColorUtils } from './color-utils';

const fallback = new Color(0xff000000);

describe('ColorUtils.hexToColor', () => {
  it.each([
    ['#FF0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['80FF0000', 0x80ff0000],
    ['#00ff00', 0xff00ff00],
    ['#FF', 0x000000ff],
  ])('%j → %s', (text, argb) => {
    expect(ColorUtils.hexToColor(text, fallback).value).toBe(argb);
  });

  it.each([null, undefined, '', '#GG0000', '#'])('%j gives the fallback', (text) => {
    expect(ColorUtils.hexToColor(text, fallback)).toBe(fallback);
    expect(ColorUtils.hexToColor(text)).toBeUndefined();
  });

  it('splits the channels and writes CSS', () => {
    const red = ColorUtils.hexToColor('#80FF0000', fallback);
    expect([red.alpha, red.red, red.green, red.blue]).toEqual([0x80, 0xff, 0, 0]);
    expect(red.opacity).toBeCloseTo(0.5, 2);
    expect(red.toCss()).toBe('#ff000080');
    expect(ColorUtils.hexToColor('#12ab34', fallback).toCss()).toBe('#12ab34');
  });
});
