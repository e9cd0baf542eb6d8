import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultQuery, type QueryAnswer } from './result-query';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A result page's query over the scripted answers, and what it showed. */
function pageOver(answers: QueryAnswer<{ paid: true }>[]) {
  const seen = { asked: 0, toasts: [] as string[], boxesOpen: 0, backs: 0 };
  const page = new ResultQuery(() => Promise.resolve(answers[Math.min(seen.asked++, answers.length - 1)]!), {
    showLoading: () => {
      seen.boxesOpen += 1;
      return () => void (seen.boxesOpen -= 1);
    },
    toast: (text) => void seen.toasts.push(text),
    back: () => void (seen.backs += 1),
  });
  page.start();
  return { page, seen };
}

describe('the pay-result query', () => {
  it.each([
    ['paid at once', [{ paid: true }], 1, 'confirmed', []],
    ['paid on the third query', ['not yet', 'not yet', { paid: true }], 3, 'confirmed', []],
    ['confirmed with nothing readable', ['not yet', null], 2, 'confirmed', []],
    ['never confirmed', ['订单尚未支付'], 4, 'unconfirmed', ['订单尚未支付']],
  ] as const)('%s: %j', async (_, answers, queries, status, toasts) => {
    const { page, seen } = pageOver([...answers]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.asked).toBe(queries);
    expect(page.state.status).toBe(status);
    expect(seen.toasts).toEqual(toasts);
    expect(seen.boxesOpen).toBe(0);
  });

  it('asks 500 ms apart, and stops when the page closes', async () => {
    const { page, seen } = pageOver(['not yet']);
    await vi.advanceTimersByTimeAsync(499);
    expect(seen.asked).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.asked).toBe(2);
    page.dispose();
    expect(seen.boxesOpen).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.asked).toBe(2);
    expect(seen.toasts).toEqual([]);
  });

  it('an answer the page cannot show takes it back', async () => {
    const { seen } = pageOver([{ leave: true }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.backs).toBe(1);
  });
});
