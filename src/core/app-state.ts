import { createSlot } from '@/foundation/slot';

/**
 * Process-wide facts about where start-up stands, read by code outside any page.
 *
 * The main-tab-started flag is false at process start, set once the main tab page's state is
 * created, and not cleared while the process runs. It chooses the delay before an opened push notification navigates
 * and before the update prompt shows.
 */
const mainTabStarted = createSlot('app.mainTabStarted', false);

/** Called by the main tab page when its state is created. */
export function markMainTabStarted(): void {
  mainTabStarted.set(true);
}

export function isMainTabStarted(): boolean {
  return mainTabStarted.get();
}
