// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitColors, UIKit, type SystemBarStyle } from '@/foundation/style';
import { installSystemBarApplier } from './system-bars';
import { Utils } from './utils';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/foundation/dialog', () => ({ showToast: (text: string) => toasts.push(text) }));

describe('Utils.minDuration', () => {
  it.each<[number, number | null | undefined, number]>([
    [1500, 1499.9, 1499.9],
    [1500, 1500.4, 1500],
    [1500, 1500, 1500],
    [1500, 2000, 1500],
    [1500, undefined, 1500],
    [1500, null, 1500],
  ])('of %d and %s is %d', (a, b, expected) => {
    expect(Utils.minDuration(a, b)).toBe(expected);
  });
});

describe('Utils.whiteStatus', () => {
  let applied: SystemBarStyle[];
  let restore: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    applied = [];
    restore = installSystemBarApplier((style) => applied.push(style));
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it('applies the light style with a black navigation bar at once when asked', () => {
    Utils.whiteStatus({ isRightNow: true });
    expect(applied).toEqual([UIKit.light(KitColors.black)]);
  });

  it('applies each deferred call after 500 ms, in call order', () => {
    Utils.whiteStatus({ navigationBarColor: 0xff333333 });
    vi.advanceTimersByTime(200);
    Utils.whiteStatus({ navigationBarColor: 0xff111111 });
    vi.advanceTimersByTime(299);
    expect(applied).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(applied).toEqual([UIKit.light(0xff333333)]);
    vi.advanceTimersByTime(200);
    expect(applied).toEqual([UIKit.light(0xff333333), UIKit.light(0xff111111)]);
  });
});

describe('Utils.saveClipboard', () => {
  let written: string[];
  beforeEach(() => {
    toasts.length = 0;
    written = [];
  });
  const clipboard = (writeText: (text: string) => Promise<void>) =>
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });

  it.each([
    [{ tipTag: '订单号' }, '订单号复制成功'],
    [{}, '复制成功'],
  ])('with %j copies the text and toasts %s', async (options, toast) => {
    clipboard(async (text) => void written.push(text));
    await Utils.saveClipboard('NO.20240101', options);
    expect(written).toEqual(['NO.20240101']);
    expect(toasts).toEqual([toast]);
  });

  it('claims no success when the clipboard refuses', async () => {
    clipboard(() => Promise.reject(new Error('not allowed')));
    await Utils.saveClipboard('x');
    expect(toasts).toEqual([]);
  });
});

describe('Utils.closeKeyboard', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['without a context', () => undefined, false],
    ['from the same route', () => document.getElementById('label-a'), false],
    ['from another route', () => document.getElementById('label-b'), true],
  ])('%s: focus kept %s', (_, context, kept) => {
    document.body.innerHTML =
      '<div data-route-id="1"><span id="label-a"></span><input id="field"></div>' +
      '<div data-route-id="2"><span id="label-b"></span></div>';
    const field = document.getElementById('field')!;
    field.focus();
    Utils.closeKeyboard(context());
    expect(document.activeElement === field).toBe(kept);
  });
});
