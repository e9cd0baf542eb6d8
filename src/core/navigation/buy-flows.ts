/**
 * The two ways a purchase of a copyright work starts from the work page: buying now (the
 * checkout, then the confirm-order page) and reserving copies (the count sheet, then the
 * cashier of a pre-buy). Both need a logged-in, real-name verified user.
 */
import { AccountUtils } from '@/core/account';
import { MusicSaleType } from '@/models/enums';
import { CommonDialog } from '@/foundation/dialog';
import type { Id } from '@/foundation/json';
import { formatCents, readAmount, timesCount } from '@/foundation/money';
import { appNavigator } from './app-navigator';
import { checkTrueName } from './checks';
import { reserveSheet, type ReserveSheetInput } from './reserve-sheet';
import { RouterApi } from './router-api';
import { RouterUtils } from './router-utils';

/** The pre-buy price: the unit price as a decimal (0 when it is not one) times the count, "59.70". */
export function preBuyPrice(unitPrice: string, count: number | null | undefined): string {
  const unit = readAmount(unitPrice) ?? 0n;
  return formatCents(timesCount(unit, count ?? 0));
}

/** Buy now: the checkout of the work under the loading box, then its confirm-order page. */
export async function goBuyMusic(musicInfoId: Id, musicId: Id | null): Promise<void> {
  if (!AccountUtils.isLogin()) {
    void RouterApi.goLogin();
    return;
  }
  // The request side loads after the first paint (navigation stays on the start path), here
  // while the real-name check runs.
  const requests = import('@/api/requests/checkout');
  requests.catch(() => {});
  if (!(await checkTrueName())) return;
  const close = CommonDialog.showLoading({ loadingMessage: '加载中...' });
  const { checkoutRequests } = await requests;
  const bean = await checkoutRequests.checkout(musicInfoId, musicId);
  close();
  if (typeof bean === 'string') {
    void CommonDialog.showAppDialog(appNavigator.get(), bean, '确认');
    return;
  }
  if (bean.info) void RouterUtils.goConfirmOrderPage(bean.info);
}

/** Reserve: the count sheet, then the pre-buy cashier on top of the work page. */
export async function reserveBuy(musicInfoId: Id, input: ReserveSheetInput): Promise<void> {
  if (!AccountUtils.isLogin()) {
    void RouterApi.goLogin();
    return;
  }
  if (!(await checkTrueName())) return;
  const index = await reserveSheet.get()(input);
  if (index === undefined) return;
  const count = input.options[index]?.value ?? null;
  void RouterUtils.goMusicPayPage(
    String(musicInfoId),
    preBuyPrice(input.musicPrice, count),
    MusicSaleType.collection,
    {
      buyCount: count ?? undefined,
      isRemoveCurrentPage: false,
      isReserve: true,
    },
  );
}
