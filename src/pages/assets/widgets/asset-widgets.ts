import { MusicCrowdfundingStatus, MusicSaleType } from '@/models/enums';
import { MoneyUtils } from '@/foundation/util';

/** One title and value row of the price block; `sale` marks the current price, shown in red. */
export interface PriceRow {
  readonly title: string;
  readonly value: string;
  readonly sale: boolean;
}

const yen = MoneyUtils.formatMoney;

/**
 * The rows of the price block: the issue price always, the buy price and the current sale
 * price only when they are not empty ("", "0", "0.0", "0.00").
 */
export function priceRows(issuePrice: string, buyPrice: string, salePrice: string): PriceRow[] {
  const rows: PriceRow[] = [{ title: '原始发行价', value: yen(issuePrice), sale: false }];
  if (!MoneyUtils.isPriceEmpty(buyPrice)) rows.push({ title: '买入价', value: yen(buyPrice), sale: false });
  if (!MoneyUtils.isPriceEmpty(salePrice))
    rows.push({ title: '当前售价', value: yen(salePrice), sale: true });
  return rows;
}

/**
 * The title of the owned-work card's fourth row (the buy time): "购买时间" for a work that is not
 * a crowdfunding work, "完成时间" for a completed crowdfunding work, none for any other
 * crowdfunding work.
 */
export function buyTimeTitle(
  saleType: MusicSaleType | undefined,
  status: MusicCrowdfundingStatus | undefined,
): string {
  if (saleType !== MusicSaleType.crowdfunding) return '购买时间';
  return status === MusicCrowdfundingStatus.complete ? '完成时间' : '';
}

/** The owned-work card's fact rows: creator, duration, publish time and, when set, the buy time. */
export function musicCardRows(
  input: { author: string; duration: string; publishTime: string; buyTime: string },
  saleType: MusicSaleType | undefined,
  status: MusicCrowdfundingStatus | undefined,
): { titles: string[]; values: string[] } {
  const titles = ['创作者', '时长', '发行时间'];
  const values = [input.author, input.duration, input.publishTime];
  if (input.buyTime !== '') {
    titles.push(buyTimeTitle(saleType, status));
    values.push(input.buyTime);
  }
  return { titles, values };
}

/** The corner label of a crowdfunding status: its picture and the words drawn in its place. */
export interface CornerLabel {
  readonly image: string;
  readonly text: string;
}

export function cornerLabelOf(status: MusicCrowdfundingStatus | undefined): CornerLabel | null {
  const image = status?.cornerLabelImage;
  if (!image) return null;
  return { image, text: status === MusicCrowdfundingStatus.complete ? '共享完成' : '共享中' };
}

/** The six texts of the frozen-gift notice. */
export interface GiftTimeTexts {
  readonly title: string;
  readonly notePart1: string;
  readonly notePart2: string;
  readonly frozenTime: string;
  readonly frozenNote: string;
  readonly buttonText: string;
}

/** What a frozen checkout answered: the time, the note parts split at "#", the remark. */
export interface FrozenAnswer {
  readonly frozenTime: string;
  readonly noteParts: readonly string[];
  readonly frozenNote: string;
}

/**
 * The notice's texts from a frozen answer. The sentence reads part 1, the time, part 2; parts
 * after the second are dropped. A note without "#" is all part 1, so it is shown whole before
 * the time.
 */
export function giftTimeTexts(answer: FrozenAnswer, buttonText: string): GiftTimeTexts {
  return {
    title: '温馨提示',
    notePart1: answer.noteParts[0] ?? '',
    notePart2: answer.noteParts[1] ?? '',
    frozenTime: answer.frozenTime,
    frozenNote: answer.frozenNote,
    buttonText,
  };
}
