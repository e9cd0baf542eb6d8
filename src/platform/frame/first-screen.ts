import { createSlot } from '@/foundation/slot';
import { whenFirstPainted } from './first-paint';

/**
 * The app's first screen: what the start page shows first, the launch screen alone or, on a
 * first start, the agreement dialog over it. Code that screen does not need (the services, the
 * other pages' tables, the toast layer, the texts of the UI kit) loads once it is drawn, so that
 * a first start fetches no more than the agreement's code before the dialog shows.
 */
const firstScreen = createSlot('frame.firstScreen', () => {
  let mark = () => {};
  const shown = new Promise<void>((resolve) => (mark = resolve));
  return { held: false, shown, mark };
});

/**
 * Makes `whenFirstScreenShown` wait until the start page says that its first screen is drawn
 * (`markFirstScreenShown`). Taken before anything waits for it, by the composition root.
 */
export function holdFirstScreen(): void {
  firstScreen.get().held = true;
}

/** Called by the start page once its first screen is drawn; again, it does nothing. */
export function markFirstScreenShown(): void {
  firstScreen.get().mark();
}

/**
 * Settles once the launch screen has painted and, where the start page holds the first screen,
 * once that is drawn; starts nothing.
 */
export async function whenFirstScreenShown(): Promise<void> {
  const screen = firstScreen.get();
  await whenFirstPainted();
  if (screen.held) await screen.shown;
}
