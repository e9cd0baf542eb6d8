import { KWLog } from '@/foundation/log';
import { createSlot, type Slot as BaseSlot } from '@/foundation/slot';
import type { MenuItem, UserInfo } from './user';

/**
 * A process-wide value for the signed-in user or the personal tab's menu, so that request
 * functions, the login state and pages outside React all read the same value. Listeners hear
 * every `set` (and the test reset), in the order they subscribed (no equality filter); a
 * listener that throws is logged and the others are still told.
 */
export type SharedRecord<T> = Pick<BaseSlot<T | null>, 'get' | 'set' | 'subscribe'>;

function slot<T>(name: string, label: string): SharedRecord<T> {
  const held = createSlot<T | null>(name, null);
  return {
    get: held.get,
    set: held.set,
    subscribe(listener) {
      // a wrapper per call, so one function subscribed twice is also told twice
      return held.subscribe((value) => {
        try {
          listener(value);
        } catch (error) {
          KWLog.e(`${label}: a listener failed: ${String(error)}`);
        }
      });
    },
  };
}

/**
 * The current user: empty at start, replaced by every successful "/user/info" load and by a
 * login, emptied by logout.
 */
export const currentUser: SharedRecord<UserInfo> = slot<UserInfo>('models.currentUser', 'current user');

/** The item list of the last successful menu load, kept for the process. */
export const userMenu: SharedRecord<MenuItem[]> = slot<MenuItem[]>('models.userMenu', 'user menu');
