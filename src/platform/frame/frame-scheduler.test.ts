import { describe, expect, it, vi } from 'vitest';
import {
  afterNextFrame,
  createAnimationFrameScheduler,
  createManualFrameScheduler,
  installFrameScheduler,
} from './frame-scheduler';

describe('manual frame scheduler', () => {
  it('runs pending callbacks in order on flush; cancelled ones never, later ones on the next flush', () => {
    const scheduler = createManualFrameScheduler();
    const restore = installFrameScheduler(scheduler);
    const ran: string[] = [];
    afterNextFrame(() => {
      ran.push('a');
      afterNextFrame(() => ran.push('c'));
    });
    const cancel = afterNextFrame(() => ran.push('x'));
    afterNextFrame(() => ran.push('b'));
    cancel();
    expect(ran).toEqual([]);
    scheduler.flush();
    expect(ran).toEqual(['a', 'b']);
    expect(scheduler.pending).toBe(1);
    scheduler.flush();
    expect(ran).toEqual(['a', 'b', 'c']);
    restore();
  });

  it('runs every due callback even when one throws, then rethrows', () => {
    const scheduler = createManualFrameScheduler();
    const after = vi.fn();
    scheduler.afterNextFrame(() => {
      throw new Error('hook failed');
    });
    scheduler.afterNextFrame(after);
    expect(() => scheduler.flush()).toThrow('hook failed');
    expect(after).toHaveBeenCalledOnce();
  });
});

describe('animation frame scheduler', () => {
  it('runs a callback on the second frame after it was asked for', () => {
    let frame: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frame.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const drawFrame = () => {
      const due = frame;
      frame = [];
      due.forEach((cb) => cb());
    };
    const fn = vi.fn();
    createAnimationFrameScheduler().afterNextFrame(fn);
    drawFrame();
    expect(fn).not.toHaveBeenCalled();
    drawFrame();
    expect(fn).toHaveBeenCalledOnce();
  });
});
