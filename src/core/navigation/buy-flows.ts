/**
 * The two ways a purchase of a copyright work starts from the work page: buying now (the
 * checkout, then the confirm-order page) and reserving copies (the count sheet, then the
 * cashier of a pre-buy). Both need a logged-in, real-name verified user.
 */
import { AccountUtils } from '@/core/account';
import { MusicSaleType } from '@/components/types';
import { CommonDialog } from '@/foundation/dialog';
import type { Id } from '@/foundation/json';
import { formatCents, parseCents, timesCount } from '@/foundation/money';
import { createSlot } from '@/foundation/slot';
import { appNavigator } from './app-navigator';
import { checkTrueName } from './checks';
import { RouterApi } from './router-api';
import { RouterUtils } from './router-utils';

/** One count a work may be reserved in: its label and the number of copies. */
export interface BuyNumOption {
  readonly desc: string | null;
  readonly value: number | null;
}

export interface ReserveSheetInput {
  readonly musicPic: string;
  readonly musicName: string;
  readonly musicPrice: string;
  readonly options: readonly BuyNumOption[];
  readonly preBuyDesc: string;
}

/** Shows the count sheet and completes with the chosen option's index, or nothing. */
export type ReserveSheetPresenter = (input: ReserveSheetInput) => Promise<number | undefined>;

const reserveSheet = createSlot<ReserveSheetPresenter>(
  'navigation.reserveSheet',
  () => () => Promise.resolve(undefined),
);

/** The checkout pages put the count sheet in place (the composition root registers them). */
export function setReserveSheet(presenter: ReserveSheetPresenter): void {
  reserveSheet.set(presenter);
}

/** The pre-buy price: the unit price as a decimal (0 when it is not one) times the count, "59.70". */
export function preBuyPrice(unitPrice: string, count: number | null | undefined): string {
  const unit = parseCents(unitPrice.trim()) ?? 0n;
  return formatCents(timesCount(unit, count ?? 0));
}

/** Buy now: the checkout of the work under the loading box, then its confirm-order page. */
export async function goBuyMusic(musicInfoId: Id, musicId: Id): Promise<void> {
  if (!AccountUtils.isLogin()) {
    void RouterApi.goLogin();
    return;
  }
  if (!(await checkTrueName())) return;
  const close = CommonDialog.showLoading({ loadingMessage: '加载中...' });
  // The request side loads after the first paint; navigation stays on the start path.
  const { checkoutRequests } = await import('@/api/requests/checkout');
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
