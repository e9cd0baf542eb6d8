/**
 * Requests of a transfer ("转赠"): a checkout per kind of holding (or the frozen answer), the
 * check of the receiving wallet address, and the submit confirmed with the trade PIN. A submit
 * takes the PIN's digest (the PIN dialog gives no more; `pinDigest` makes one from a PIN) and
 * sends it unchanged; it hands back the envelope as it came, so the caller can tell an accepted
 * transfer (0) from points that do not cover the fee (811). The records come a page at a time,
 * as the envelope: their holder reads the rows itself.
 */
import { isJsonObject } from '@/foundation/json';
import type { Id } from '@/foundation/json';
import type { BaseResp } from '@/foundation/net';
import type { GoodsKind } from '@/models/goods-kind';
import {
  GiftDiskMusicInfo,
  GiftGemInfo,
  GiftMusicInfo,
  GiftNFRInfo,
  TransUser,
} from '@/models/transfer-checkout';
import { MusicAPI, type MusicApiField } from '../music-api';
import { orEnvelope, orMessage, post, readRecord, ServiceCode } from '../request';

/** The kinds of goods that are transferred (demos never are). */
export type TransferKind = Exclude<GoodsKind, 'demo'>;

/** The address field of each kind's transfer records. */
const DONATION_LIST_FIELDS = {
  work: 'apiDonationList',
  record: 'apiDonationDiskList',
  gem: 'apiDonationGemList',
  nfr: 'apiDonationNFRList',
} as const satisfies Record<TransferKind, MusicApiField>;

/**
 * A page of one kind's transfer records in one direction ("donation_type" 0 all, 1 given away,
 * 2 received); records name their product type too.
 */
const donationList = (
  kind: TransferKind,
  page: number,
  donationType: number,
  productType?: number,
): Promise<BaseResp> =>
  post(MusicAPI[DONATION_LIST_FIELDS[kind]], {
    page,
    donation_type: donationType,
    ...(productType === undefined ? {} : { product_type: productType }),
  });

/**
 * A checkout fails with the whole envelope, so that the caller can tell code 810 from the rest.
 * A work id not yet known goes out as null.
 */
async function donationCheckout(ownerId: Id, musicInfoId: Id | null): Promise<GiftMusicInfo | BaseResp> {
  const resp = await post(MusicAPI.apiDonationCheckout, { owner_id: ownerId, music_info_id: musicInfoId });
  return orEnvelope(readRecord(resp, GiftMusicInfo, 'info'));
}

async function donationDiskCheckout(ownerId: Id, productItemId: Id): Promise<GiftDiskMusicInfo | BaseResp> {
  const resp = await post(MusicAPI.apiDonationDiskCheckout, {
    owner_id: ownerId,
    product_item_id: productItemId,
  });
  return orEnvelope(readRecord(resp, GiftDiskMusicInfo, 'info'));
}

async function donationGemCheckout(ownerId: Id, gemItemId: Id): Promise<GiftGemInfo | BaseResp> {
  const resp = await post(MusicAPI.apiGemDiskCheckout, { owner_id: ownerId, gem_item_id: gemItemId });
  return orEnvelope(readRecord(resp, GiftGemInfo, 'info'));
}

async function donationNfrCheckout(ownerId: Id, nfrItemId: Id): Promise<GiftNFRInfo | BaseResp> {
  const resp = await post(MusicAPI.apiNfrDiskCheckout, { owner_id: ownerId, nfr_item_id: nfrItemId });
  return orEnvelope(readRecord(resp, GiftNFRInfo, 'info'));
}

/** The receiver of a transfer, looked up by the wallet address as typed. */
async function checkUser(userAddress: string): Promise<TransUser | string> {
  return orMessage(
    readRecord(await post(MusicAPI.apiCheckUser, { user_address: userAddress, is_check: 2 }), TransUser),
  );
}

async function donationSubmit(
  digest: string,
  musicInfoId: Id,
  ownerId: Id,
  userAddress: string,
): Promise<BaseResp> {
  return post(MusicAPI.apiDonationSubmit, {
    password: digest,
    music_info_id: musicInfoId,
    owner_id: ownerId,
    user_address: userAddress,
  });
}

async function donationDiskSubmit(
  digest: string,
  productItemId: Id,
  ownerId: Id,
  userAddress: string,
): Promise<BaseResp> {
  return post(MusicAPI.apiDonationDiskSubmit, {
    password: digest,
    product_item_id: productItemId,
    owner_id: ownerId,
    user_address: userAddress,
  });
}

/** Gems and NFR items go out under "item_id", though their checkouts name the item otherwise. */
async function donationGemSubmit(
  digest: string,
  gemItemId: Id,
  ownerId: Id,
  userAddress: string,
): Promise<BaseResp> {
  return post(MusicAPI.apiDonationGemSubmit, {
    password: digest,
    item_id: gemItemId,
    owner_id: ownerId,
    user_address: userAddress,
  });
}

async function donationNFRSubmit(
  digest: string,
  nfrItemId: Id,
  ownerId: Id,
  userAddress: string,
): Promise<BaseResp> {
  return post(MusicAPI.apiDonationNFRSubmit, {
    password: digest,
    item_id: nfrItemId,
    owner_id: ownerId,
    user_address: userAddress,
  });
}

export const transferRequests = {
  donationCheckout,
  donationDiskCheckout,
  donationGemCheckout,
  donationNfrCheckout,
  checkUser,
  donationSubmit,
  donationDiskSubmit,
  donationGemSubmit,
  donationNFRSubmit,
  donationList,
} as const;

/** What the frozen-holding notice shows, read from a checkout's code-810 envelope. */
export interface FrozenNotice {
  /** When the freeze ends, as the service formatted it. */
  readonly frozenTime: string;
  /** The sentence around the time: the text before it and the text after it. */
  readonly noteParts: readonly string[];
  /** A further remark; empty when absent. */
  readonly frozenNote: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The frozen notice of a failed checkout, or null when the envelope is not the frozen answer.
 * Values that are not texts read as empty texts, so the notice can always be shown.
 */
export function frozenNoticeOf(resp: BaseResp): FrozenNotice | null {
  if (resp.code !== ServiceCode.transferFrozen) return null;
  const data = isJsonObject(resp.data) ? resp.data : {};
  return {
    frozenTime: textOf(data.frozen_time),
    noteParts: textOf(data.frozen_time_note).split('#'),
    frozenNote: textOf(data.frozen_note),
  };
}
