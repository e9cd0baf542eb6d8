/**
 * The login state's side effects that reach the service client and the process-wide current
 * user: the logout request, forgetting the current user and the web view's cookies, its id for
 * the crash reporter, and the logout toast. Called once at start-up.
 */
import { CapacitorCookies } from '@capacitor/core';
import { accountRequests } from '@/api/requests/account';
import { showToast } from '@/foundation/dialog';
import { currentUser } from '@/models/current-user';
import { configureAccountHooks } from './account-hooks';

export function connectAccountService(): void {
  configureAccountHooks({
    requestLogout: (token) => accountRequests.logout(token),
    clearWebCookies: () => CapacitorCookies.clearAllCookies(),
    currentUserId: () => currentUser.get()?.id,
    clearCurrentUser: () => currentUser.set(null),
    showToast: (text) => showToast(text),
  });
}
