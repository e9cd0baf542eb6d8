/**
 * The login state's side effects that reach the service client and the process-wide current
 * user: the logout request, forgetting the current user, its id for the crash reporter, and the
 * logout toast. Called once at start-up.
 */
import { accountRequests } from '@/api/requests/account';
import { showToast } from '@/foundation/dialog';
import { currentUser } from '@/models/current-user';
import { configureAccountHooks } from './account-hooks';

export function connectAccountService(): void {
  configureAccountHooks({
    requestLogout: () => accountRequests.logout(),
    currentUserId: () => currentUser.get()?.id,
    clearCurrentUser: () => currentUser.set(null),
    showToast: (text) => showToast(text),
  });
}
