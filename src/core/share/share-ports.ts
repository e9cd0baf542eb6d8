import { Share } from '@capacitor/share';
import { KWLog } from '@/foundation/log';
import type { Navigator } from '@/platform/navigator';
import { createSlot } from '@/foundation/slot';

/**
 * The share sheet ("分享到") that asks where a link goes. It belongs to the work detail pages,
 * which install it here; it closes with "share_wechat", "share_time_line", or nothing.
 */
export type ShareDialogPresenter = (context: Navigator) => Promise<string | null | undefined>;

/** The system share sheet, given one text. */
export type SystemShare = (text: string) => Promise<void>;

const noSheet: ShareDialogPresenter = async () => {
  KWLog.e('share sheet not installed: nothing shared');
  return undefined;
};

const capacitorShare: SystemShare = async (text) => {
  await Share.share({ text });
};

const presenter = createSlot('share.dialog', () => noSheet);
const systemShare = createSlot('share.system', () => capacitorShare);

/** Installs the share sheet (the work detail pages; tests their own); null removes it. */
export function setShareDialog(next: ShareDialogPresenter | null): void {
  presenter.set(next ?? noSheet);
}

/** Shows the share sheet on `context`; without one installed it answers no choice. */
export function showShareDialog(context: Navigator): Promise<string | null | undefined> {
  return presenter.get()(context);
}

/** Swaps the system share sheet (tests); null goes back to Capacitor's share plugin. */
export function setSystemShare(next: SystemShare | null): void {
  systemShare.set(next ?? capacitorShare);
}

/** Opens the system share sheet; a cancel or a runtime without one is only logged. */
export async function shareText(text: string): Promise<void> {
  try {
    await systemShare.get()(text);
  } catch (error) {
    KWLog.e(`system share failed: ${String(error)}`);
  }
}
