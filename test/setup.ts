import { afterEach, beforeEach } from 'vitest';
import { installLogMasker, logMasker } from '@/foundation/log';
import { resetAllSlots } from '@/foundation/slot';

// The app loads the log's masker after the first paint; tests start with it in place.
beforeEach(() => {
  installLogMasker(logMasker);
});

// Every test starts from the process's initial state: each swappable facility and shared value
// lives in a slot, and all of them go back to their initial values here.
afterEach(() => {
  resetAllSlots();
});
