import { afterEach, expect, it, vi } from 'vitest';
import type { KeyboardInfo, KeyboardPlugin } from '@capacitor/keyboard';
import { nativeKeyboard, type KeyboardWatch } from '@/platform/keyboard';
import { KeyboardPadding } from './keyboard-padding';

afterEach(() => vi.useRealTimers());

function setUp(hidden = false) {
  let listener: (visible: boolean) => void = () => {};
  const keyboard = { inset: 0 };
  const watch: KeyboardWatch = {
    onVisibility: (l) => {
      listener = l;
      return () => {};
    },
    bottomInset: () => keyboard.inset,
  };
  const paddings: number[] = [];
  const keeper = new KeyboardPadding(
    watch,
    () => hidden,
    (p) => paddings.push(p),
  );
  return { keyboard, paddings, keeper, show: (visible: boolean) => listener(visible) };
}

it('pads by the inset after 200 ms while the keyboard rises, at once when it is up', () => {
  vi.useFakeTimers();
  const { keyboard, paddings, show } = setUp();
  keyboard.inset = 40;
  show(true);
  keyboard.inset = 300;
  vi.advanceTimersByTime(199);
  expect(paddings).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(paddings).toEqual([300]);

  show(false);
  keyboard.inset = 320;
  show(true);
  expect(paddings).toEqual([300, 0, 320]);
});

it('gives no padding while the page is covered, and none from a wait cut short by a hide', () => {
  vi.useFakeTimers();
  const covered = setUp(true);
  covered.keyboard.inset = 300;
  covered.show(true);
  expect(covered.paddings).toEqual([0]);

  const shown = setUp();
  shown.show(true);
  shown.show(false);
  shown.keyboard.inset = 300;
  vi.advanceTimersByTime(500);
  expect(shown.paddings).toEqual([0]);
});

it('adds no padding on the phone, whose window already ends above the keyboard', async () => {
  vi.useFakeTimers();
  const listeners = new Map<string, (info: KeyboardInfo) => void>();
  const plugin: Pick<KeyboardPlugin, 'addListener'> = {
    addListener: async (event: string, listener: (info: KeyboardInfo) => void) => {
      listeners.set(event, listener);
      return { remove: async () => void listeners.delete(event) };
    },
  };
  const paddings: number[] = [];
  const keeper = new KeyboardPadding(
    nativeKeyboard(plugin),
    () => false,
    (p) => paddings.push(p),
  );
  listeners.get('keyboardWillShow')?.({ keyboardHeight: 300 });
  vi.advanceTimersByTime(500);
  listeners.get('keyboardWillHide')?.({ keyboardHeight: 0 });
  expect(paddings).toEqual([0, 0]);
  keeper.dispose();
  await vi.waitFor(() => expect(listeners.size).toBe(0));
});
