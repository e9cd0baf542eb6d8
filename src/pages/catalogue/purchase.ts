import { checkoutRequests } from '@/api/requests/checkout';
import { BizUtils, RouterUtils, appNavigator } from '@/core/navigation';
import { showAppDialog, showLoading } from '@/foundation/dialog';
import { KWLog } from '@/foundation/log';
import { createSlot } from '@/foundation/slot';
import type { Id } from '@/foundation/json';
import type { BuyNumList } from '@/models/music';

/** What "预约购买" hands on: the sheet's texts and the counts the user may pick. */
export interface ReserveOffer {
  readonly preBuyDesc: string;
  readonly musicPic: string;
  readonly musicInfoId: Id;
  readonly musicName: string;
  readonly musicPrice: string;
  readonly buyNumList: readonly BuyNumList[];
}

/** The login and real-name checks in front of a purchase; true when both pass. */
async function passesChecks(): Promise<boolean> {
  let loggedIn = false;
  await BizUtils.checkLoginStatus(() => {
    loggedIn = true;
  });
  return loggedIn && (await BizUtils.checkTrueName());
}

/**
 * Buys one copy of a work (`musicId`: the seller's copy, or the work's own): after the login and
 * real-name checks, the checkout under the loading box, then the confirm-order page, or the
 * service's refusal in a dialog.
 */
async function goBuyMusic(musicInfoId: Id, musicId: Id | null | undefined): Promise<void> {
  if (!(await passesChecks())) return;
  const close = showLoading({ loadingMessage: '加载中...' });
  let answer;
  try {
    answer = await checkoutRequests.checkout(musicInfoId, musicId ?? 0);
  } finally {
    close();
  }
  if (typeof answer === 'string') {
    await showAppDialog(appNavigator.get(), answer, '确认');
    return;
  }
  if (answer.info) await RouterUtils.goConfirmOrderPage(answer.info);
}

/**
 * A reservation: after the checks, the pre-buy count sheet of the checkout pages. Until that sheet
 * is installed here the reservation stops after the checks, with a line in the log.
 */
async function reserveBuy(offer: ReserveOffer): Promise<void> {
  if (!(await passesChecks())) return;
  await reserveSheet.get()(offer);
}

type ReserveSheet = (offer: ReserveOffer) => Promise<void>;

const noSheet: ReserveSheet = async (offer) => {
  KWLog.e(`pre-buy sheet not installed: reservation of ${String(offer.musicInfoId)} stops`);
};

const reserveSheet = createSlot<ReserveSheet>('catalogue.reserveSheet', () => noSheet);

/** Installs the pre-buy count sheet the checkout pages provide. */
export function setReserveSheet(sheet: ReserveSheet): void {
  reserveSheet.set(sheet);
}

/** The catalogue's two ways into a purchase. */
export const Purchase = { goBuyMusic, reserveBuy };
