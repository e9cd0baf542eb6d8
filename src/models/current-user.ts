import { KWLog } from '@/foundation/log';
import type { MenuItem, UserInfo } from './user';

/**
 * Process-wide slots for the signed-in user and the personal tab's menu. Plain module state, so
 * that request functions, the login state and pages outside React all read the same value;
 * listeners hear every `set`, in the order they subscribed (no equality filter); a listener that
 * throws is logged and the others are still told.
 */
export interface Slot<T> {
  /** The value held now, or null. */
  get(): T | null;
  /** Replaces the value whole (null empties the slot) and tells every listener. */
  set(value: T | null): void;
  /** Calls `listener` after each `set`; returns the function that stops it. */
  subscribe(listener: (value: T | null) => void): () => void;
}

function slot<T>(name: string): Slot<T> {
  let held: T | null = null;
  const listeners = new Set<(value: T | null) => void>();
  return {
    get: () => held,
    set(value) {
      held = value;
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          KWLog.e(`${name}: a listener failed: ${String(error)}`);
        }
      }
    },
    subscribe(listener) {
      // a wrapper per call, so one function subscribed twice is also told twice
      const entry = (value: T | null) => listener(value);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}

/**
 * The current user: empty at start, replaced by every successful "/user/info" load and by a
 * login, emptied by logout.
 */
export const currentUser: Slot<UserInfo> = slot<UserInfo>('current user');

/** The item list of the last successful menu load, kept for the process. */
export const userMenu: Slot<MenuItem[]> = slot<MenuItem[]>('user menu');
