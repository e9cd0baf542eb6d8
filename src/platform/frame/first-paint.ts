import { createSlot } from '@/foundation/slot';
import { afterNextFrame } from './frame-scheduler';

/** A hidden page paints nothing: past this, the wait for the first paint gives up (ms). */
export const FIRST_PAINT_WAIT_MS = 500;

/** The wait of this process, once someone has asked for it. */
const painted = createSlot<Promise<void> | null>('frame.firstPaint', null);

function waitForFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, FIRST_PAINT_WAIT_MS);
    if (
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes.includes('paint')
    ) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else {
      afterNextFrame(done);
    }
  });
}

/**
 * Settles once the page has painted content (after the next drawn frame where the engine does
 * not report paints, at the latest after `FIRST_PAINT_WAIT_MS`). Code that the first screen
 * does not need loads after it, so that it does not compete with the start page's own.
 */
export function whenFirstPainted(): Promise<void> {
  let wait = painted.get();
  if (!wait) {
    wait = waitForFirstPaint();
    painted.set(wait);
  }
  return wait;
}
