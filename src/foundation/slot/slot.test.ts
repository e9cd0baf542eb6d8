import { describe, expect, it, vi } from 'vitest';
import { createSlot, resetAllSlots, slotNames } from './slot';

describe('slot', () => {
  it('gets, sets, tells subscribers and resets to a fresh initial value', () => {
    const slot = createSlot('test.slot.a', () => ({ n: 0 }));
    const first = slot.get();
    const seen = vi.fn();
    const off = slot.subscribe(seen);
    slot.set({ n: 1 });
    expect(slot.get()).toEqual({ n: 1 });
    slot.reset();
    expect(slot.get()).toEqual({ n: 0 });
    expect(slot.get()).not.toBe(first);
    expect(seen).toHaveBeenCalledTimes(2);
    off();
    slot.set({ n: 2 });
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('refuses a second slot of one name and resets every slot at once', () => {
    const a = createSlot('test.slot.b', 1);
    expect(() => createSlot('test.slot.b', 2)).toThrow(/exists/);
    a.set(5);
    resetAllSlots();
    expect(a.get()).toBe(1);
    expect(slotNames()).toContain('test.slot.b');
  });

  it('lets a replaced value go on reset, not on set', () => {
    const release = vi.fn();
    const slot = createSlot('test.slot.c', () => ({ n: 0 }), { release });
    const first = slot.get();
    slot.set({ n: 1 });
    expect(release).not.toHaveBeenCalled();
    slot.reset();
    expect(release).toHaveBeenCalledExactlyOnceWith({ n: 1 });
    expect(first).toEqual({ n: 0 });
  });
});
