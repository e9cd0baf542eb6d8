import { accountRequests } from '@/api/requests/account';
import { asT } from '@/foundation/json';
import type { Id } from '@/foundation/json';
import { KWLog } from '@/foundation/log';
import type { PopWindow } from '@/models/server-config';

export { BehaviorEvent } from '@/api/requests/account';

/** The link id of a window's reports: its id when that is an integer (ids travel as integers), else 0. */
export function linkIdOf(window: PopWindow): Id {
  return asT(window.id, 'id') ?? 0;
}

/** Sends a behaviour report about the window; nobody waits for it and its answer changes nothing. */
export function reportWindow(event: number, window: PopWindow): void {
  const failed = (error: unknown) => KWLog.e(`pop window report ${event}: ${String(error)}`);
  try {
    accountRequests.baseBehavior(event, linkIdOf(window)).catch(failed);
  } catch (error) {
    failed(error);
  }
}
