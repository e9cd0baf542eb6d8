import { BizUtils } from '@/core/navigation';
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

/** The catalogue's two ways into a purchase, through the navigation utilities. */
export const Purchase = {
  /** `musicId`: the seller's copy, or the work's own; none (sent as null) when the detail has none. */
  goBuyMusic: (musicInfoId: Id, musicId: Id | null | undefined): Promise<void> =>
    BizUtils.goBuyMusic(musicInfoId, musicId ?? null),

  reserveBuy: (offer: ReserveOffer): Promise<void> =>
    BizUtils.reserveBuy(offer.musicInfoId, {
      musicPic: offer.musicPic,
      musicName: offer.musicName,
      musicPrice: offer.musicPrice,
      preBuyDesc: offer.preBuyDesc,
      // A count that is not a positive whole number is not offered.
      options: offer.buyNumList
        .filter((option) => option.value !== null && option.value > 0)
        .map((option) => ({ desc: option.desc, value: option.value })),
    }),
};
