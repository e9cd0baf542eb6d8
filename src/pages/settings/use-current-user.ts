import { useSyncExternalStore } from 'react';
import { currentUser } from '@/models/current-user';
import type { UserInfo } from '@/models/user';

const watch = (onChange: () => void) => currentUser.subscribe(() => onChange());

/** The current user, redrawn whenever a load, a login or a logout replaces it. */
export function useCurrentUser(): UserInfo | null {
  return useSyncExternalStore(watch, currentUser.get);
}
