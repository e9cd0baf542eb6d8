import { createElement } from 'react';
import { showCustomDialog } from '@/foundation/dialog';
import { systemClock, type Clock } from '@/foundation/util';
import type { PopWindow } from '@/models/server-config';
import { AdWindow } from './AdWindow';
import { BehaviorEvent, reportWindow } from './reports';
import { pickWindow } from './show-rule';
import { createSlot } from '@/foundation/slot';

const clock = createSlot<Clock>('popup.adClock', systemClock);

/** Test seam: the clock the show rules read (the wall clock by default). */
export function setAdClock(next: Clock | null): void {
  clock.set(next ?? systemClock);
}

/** The home tab's pop-up windows. */
export const AdHelper = {
  /**
   * Shows the first window that is due, reporting the show; nothing when none is. The window
   * takes the app's one overlay (it replaces the one open, and a later one replaces it).
   */
  showHomeAd(windows: readonly PopWindow[] | null | undefined): void {
    if (!windows || windows.length === 0) return;
    const window = pickWindow(windows, clock.get());
    if (!window) return;
    reportWindow(BehaviorEvent.popWindowShown, window);
    showCustomDialog((close) => createElement(AdWindow, { window, close }));
  },
};
