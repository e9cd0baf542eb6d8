import { afterEach } from 'vitest';
import { resetAllSlots } from '@/foundation/slot';

// Every test starts from the process's initial state: each swappable facility and shared value
// lives in a slot, and all of them go back to their initial values here.
afterEach(() => {
  resetAllSlots();
});
