/**
 * The login state's side effects that reach the service client and the process-wide current
 * user: the logout request, forgetting the current user and the web view's cookies, its id for
 * the crash reporter, and the logout toast. Called once at start-up.
 */
import { CapacitorCookies } from '@capacitor/core';
import { showToast } from '@/foundation/dialog';
import { currentUser } from '@/models/current-user';
import { configureAccountHooks } from './account-hooks';

export function connectAccountService(): void {
  configureAccountHooks({
    // The request side loads after the first paint; this module stays on the start path.
    requestLogout: async (token) => (await import('@/api/requests/account')).accountRequests.logout(token),
    clearWebCookies: () => CapacitorCookies.clearAllCookies(),
    currentUserId: () => currentUser.get()?.id,
    clearCurrentUser: () => currentUser.set(null),
    showToast: (text) => showToast(text),
  });
}
