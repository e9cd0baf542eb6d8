import { describe, expect, it } from 'vitest';
import { LOG_RING_SIZE, LOG_SEPARATOR, LogRing } from './log-storage';

function ringWith(count: number): LogRing {
  const ring = new LogRing();
  for (let i = 1; i <= count; i += 1) ring.stashLog(`line ${i}`);
  return ring;
}

const lines = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `line ${from + i}`);

describe('LogRing', () => {
  it('dumps nothing when fresh', () => {
    expect(new LogRing().logToString()).toBe('');
  });

  it('writes the separator after the newest line', () => {
    expect(ringWith(1).logToString()).toBe(`line 1\n${LOG_SEPARATOR}`);
    expect(ringWith(3).logToString()).toBe(['line 1', 'line 2', 'line 3', LOG_SEPARATOR].join('\n'));
  });

  it('holds all 180 lines and no separator after exactly 180 writes', () => {
    expect(LOG_RING_SIZE).toBe(180);
    expect(ringWith(180).logToString()).toBe(lines(1, 180).join('\n'));
  });

  it('wraps into slot 0 and puts the separator over the second-oldest line', () => {
    expect(ringWith(181).logToString()).toBe(['line 181', LOG_SEPARATOR, ...lines(3, 180)].join('\n'));
    expect(ringWith(183).logToString()).toBe(
      ['line 181', 'line 182', 'line 183', LOG_SEPARATOR, ...lines(5, 180)].join('\n'),
    );
  });

  it('keeps slot 0 when the text goes into the last slot of a later round', () => {
    expect(ringWith(360).logToString()).toBe(lines(181, 360).join('\n'));
    expect(ringWith(361).logToString()).toBe(['line 361', LOG_SEPARATOR, ...lines(183, 360)].join('\n'));
  });

  it('leaves an empty text out of the dump while it still takes its slot', () => {
    const ring = new LogRing();
    ring.stashLog('a');
    ring.stashLog('');
    ring.stashLog('b');
    expect(ring.logToString()).toBe(`a\nb\n${LOG_SEPARATOR}`);
  });
});
