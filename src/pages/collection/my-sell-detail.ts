import { orderRequests } from '@/api/requests/orders';
import type { Id } from '@/foundation/json';
import { TimeUtils } from '@/foundation/util';
import type { SaleInfo } from '@/models/sale';
import { Cubit } from '@/platform/bloc';

/** One sold consignment: its work, its on-chain facts and the prices of the sale. */

/** The price rows: a price of exactly "0" (also what an absent price reads as) has none. */
export function salePriceRows(sale: SaleInfo | null): { titles: string[]; values: string[] } {
  const titles: string[] = [];
  const values: string[] = [];
  const prices: [string, string | undefined][] = [
    ['原始发行价', sale?.sourcePrice],
    ['买入价', sale?.payPrice],
    ['售出价格', sale?.salePrice],
  ];
  for (const [title, price] of prices) {
    if (price === undefined || price === '0') continue;
    titles.push(title);
    values.push(price);
  }
  // Always built; the two-column list leaves it out while the date is empty.
  titles.push('交易时间');
  values.push(sale?.saleDate ?? '');
  return { titles, values };
}

/** What the work card shows; empty texts and "00:00" before the answer. */
export function saleCardOf(sale: SaleInfo | null) {
  return {
    cover: sale?.musicPic ?? '',
    title: sale?.musicName ?? '',
    author: sale?.authorName ?? '',
    duration: TimeUtils.formatMediaDuration({ calcSecond: sale?.musicTime ?? null }),
    publishTime: sale?.publishTime ?? '',
    buyTime: '',
  };
}

/**
 * Loads the sale once. A failure leaves the page in its empty form without a message; an
 * answer after the page closed is dropped.
 */
export class SaleDetailCubit extends Cubit<SaleInfo | null> {
  constructor(consignmentId: Id, load = orderRequests.getOrderSaleInfo) {
    super(null);
    void load(consignmentId).then((answer) => {
      if (answer !== false) this.emit(answer);
    });
  }
}
