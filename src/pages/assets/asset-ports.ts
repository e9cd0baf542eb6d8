/**
 * What the owned-work pages ask of the app around them: messages, the loading box, dialogs
 * and navigation. `assetPorts` holds the app's own; a test puts its recording ones in.
 */
import { RouterApi, RouterPath, RouterUtils, appNavigator } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { KWLog } from '@/foundation/log';
import { createSlot } from '@/foundation/slot';
import type { GiftMusicInfo } from '@/models/transfer-checkout';
import {
  showCertificateDialog,
  showGiftTimeDialog,
  type CertificateDialogProps,
  type GiftTimeTexts,
} from './widgets';

export interface AssetPorts {
  toast(text: string): void;
  /** Shows the loading box; answers its close function. */
  showLoading(text: string): () => void;
  /** The message dialog with the single button "确定"; settles when it is closed. */
  message(text: string): Promise<unknown>;
  /** The frozen-gift notice; a tap outside closes it. Settles when it is closed. */
  giftTime(texts: GiftTimeTexts): Promise<unknown>;
  certificate(props: CertificateDialogProps): Promise<void>;
  /** Opens the copyright-work gift page with its checkout. */
  openGift(info: GiftMusicInfo): void;
  play(musicId: number, musicInfoId: number, source: string, from?: number): void;
}

/** Starts a push; a push that fails (also at once, for a page not registered) is logged. */
function pushing(what: string, push: () => Promise<unknown>): void {
  const failed = (error: unknown) => KWLog.e(`assets: ${what} failed: ${String(error)}`);
  try {
    push().catch(failed);
  } catch (error) {
    failed(error);
  }
}

function appAssetPorts(): AssetPorts {
  return {
    toast: (text) => CommonDialog.showToast(text),
    showLoading: (text) => CommonDialog.showLoading({ loadingMessage: text }),
    message: (text) => CommonDialog.showAppDialog(appNavigator.get(), text, '确定'),
    giftTime: (texts) => showGiftTimeDialog(appNavigator.get(), texts, { closesOutside: true }),
    certificate: (props) => showCertificateDialog(appNavigator.get(), props),
    // The gift page belongs to another area: it is opened by its name.
    openGift: (info) =>
      pushing('gift page', () =>
        RouterApi.pushByName(RouterPath.sendGiftPage, { arguments: { music_info: info } }),
      ),
    play: (musicId, musicInfoId, source, from) =>
      pushing('play page', () =>
        RouterUtils.goPlayMusic(musicId, musicInfoId, source, from === undefined ? {} : { from }),
      ),
  };
}

export const assetPorts = createSlot<AssetPorts>('pages.assets.ports', appAssetPorts);
