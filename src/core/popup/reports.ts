import { accountRequests } from '@/api/requests/account';
import { asT } from '@/foundation/json';
import type { Id, JsonValue } from '@/foundation/json';
import { KWLog } from '@/foundation/log';
import type { PopWindow } from '@/models/server-config';

export { BehaviorEvent } from '@/api/requests/account';

/** The link id of a window's reports: its id as it came (an integer as one), 0 when it has none. */
export function linkIdOf(window: PopWindow): Id | JsonValue {
  if (window.id === undefined || window.id === null) return 0;
  return asT(window.id, 'id') ?? window.id;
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
