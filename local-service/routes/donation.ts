/**
 * Transfers ("转赠") of copyright music ("/donation/"), digital music ("/collections_donation/"),
 * gems ("/gem_donation/") and NFR items ("/nfr_donation/"): checkout of a holding, submit with
 * the trade PIN and the points fee.
 *
 * Holdings: the user's owned works for copyright music, and the one holding of each checkout
 * fixture (transfer.json) for the other kinds. transfer-holdings.json marks holdings as frozen
 * ("frozen"[checkout path][owner id]: the data of the 810 answer) and sets other fees
 * ("donation_fee"[checkout path][owner id]). A transfer takes the holding out of the user's
 * list, charges the points fee ("/user/info" shows what is left) and records it first among the
 * user's transfer records (转出); the receiver is not given the holding. The records lists are
 * transfer-records.ts's.
 */
import { isJsonObject } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { Code, fail, ok } from '../envelope';
import type { Envelope } from '../envelope';
import { addPointsRecord } from '../money-records';
import { pinRefusal } from '../user-wallet';
import type { Routes } from '../router';
import type { UserRecord, World } from '../world';
import { ownedWorks } from './holdings';
import { walletFor } from './payment';
import {
  textOf,
  wholeOf,
  copyJson,
  fixtureData,
  fixtureRows,
  userList,
  overlay,
  same,
  rowBy,
  withUser,
  serviceTime,
} from './helpers';
import type { Carry } from './helpers';

const FROZEN = 810;
const POINTS_SHORT = 811;
/** Status of a new transfer record. */
const UNDER_WAY = { donation_status: 1, donation_status_desc: '转赠中' } as const;

interface TransferKind {
  readonly prefix: string;
  /** Body key of the item in the checkout, and in the submit. */
  readonly checkoutKey: string;
  readonly submitKey: string;
  /** The holding's key of the item. */
  readonly itemKey: string;
  readonly holdings: (world: World, userId: string) => JsonValue[];
  /** The checkout info of a holding. */
  readonly info: (world: World, holding: JsonObject) => JsonObject;
  /** Holding key → record key of what a transfer record shows. */
  readonly record: Carry;
}

const checkoutInfo = (world: World, prefix: string): JsonObject => {
  const info = fixtureData(world, 'transfer', `${prefix}checkout`).info;
  return isJsonObject(info) ? info : {};
};

/** A kind whose only holding is its checkout fixture's. */
const single = (prefix: string, checkoutKey: string, record: Carry): TransferKind => ({
  prefix,
  checkoutKey,
  submitKey: checkoutKey === 'product_item_id' ? checkoutKey : 'item_id',
  itemKey: checkoutKey === 'product_item_id' ? checkoutKey : 'item_id',
  holdings: (world, userId) =>
    userList(world, userId, `${prefix}holdings`, () => [checkoutInfo(world, prefix)]),
  info: (_world, holding) => copyJson(holding),
  record,
});

const RIGHTS_CARRY: Carry = same('owner_id music_info_id music_id music_name music_pic author_name');

const KINDS: readonly TransferKind[] = [
  {
    prefix: '/donation/',
    checkoutKey: 'music_info_id',
    submitKey: 'music_info_id',
    itemKey: 'music_info_id',
    holdings: ownedWorks,
    info: (world, holding) => {
      const base = checkoutInfo(world, '/donation/');
      if (textOf(base.owner_id) === textOf(holding.owner_id)) return copyJson(base);
      const carry: Carry = same('buy_price sale_price buy_time ipo_status is_sale');
      return overlay(base, holding, [...RIGHTS_CARRY, ...carry]);
    },
    record: RIGHTS_CARRY.filter(([k]) => k !== 'owner_id'),
  },
  single('/collections_donation/', 'product_item_id', [
    ['product_item_id', 'product_item_id'],
    ['product_name', 'product_name'],
    ['creater_name', 'author_name'],
    ['index_url', 'index_url'],
  ]),
  single('/gem_donation/', 'gem_item_id', [
    ['gem_name', 'name'],
    ['index_img', 'index_url'],
    ['gem_image_frame', 'gem_image_frame'],
  ]),
  single('/nfr_donation/', 'nfr_item_id', [
    ['nfr_name', 'name'],
    ['index_img', 'index_url'],
  ]),
];

/** A section of transfer-holdings.json for this kind's checkout, by owner id. */
function marked(world: World, section: string, kind: TransferKind, ownerId: string): JsonValue | undefined {
  const file = world.files['transfer-holdings'];
  const byPath = isJsonObject(file) ? file[section] : undefined;
  const byOwner = isJsonObject(byPath) ? byPath[`${kind.prefix}checkout`] : undefined;
  return isJsonObject(byOwner) ? byOwner[ownerId] : undefined;
}

function infoOf(world: World, kind: TransferKind, holding: JsonObject): JsonObject {
  const info = kind.info(world, holding);
  const fee = marked(world, 'donation_fee', kind, textOf(holding.owner_id));
  if (fee !== undefined) info.donation_fee = fee;
  return info;
}

/** The holding the body names: its owner id, and its item where the holding carries one. */
function holdingOf(world: World, kind: TransferKind, user: UserRecord, body: JsonObject, itemKey: string) {
  const holding = rowBy(kind.holdings(world, user.id.value), 'owner_id', textOf(body.owner_id));
  const item = holding ? textOf(holding[kind.itemKey]) : '';
  return holding && (item === '' || item === textOf(body[itemKey])) ? holding : undefined;
}

const noHolding = () => fail(Code.badRequest, '藏品不存在或已转赠');

function frozen(world: World, kind: TransferKind, holding: JsonObject): Envelope | null {
  const data = marked(world, 'frozen', kind, textOf(holding.owner_id));
  return data === undefined ? null : fail(FROZEN, '该藏品处于冻结期，暂不可转赠', data);
}

/** The transfers `userId` gave away of the kind under `prefix`, newest first (transfer-records.ts lists them). */
export const givenRecords = (world: World, userId: string, prefix: string): JsonValue[] =>
  userList(world, userId, `${prefix}list`, () => fixtureRows(world, 'transfers-records', `${prefix}list`));

/** The path prefixes of the four transfer families. */
export const TRANSFER_PREFIXES: readonly string[] = KINDS.map((k) => k.prefix);

/** The user whose wallet address this is (addresses compare without regard to case). */
const receiverOf = (world: World, address: string): UserRecord | undefined =>
  address === ''
    ? undefined
    : world.users.find((u) => textOf(u.address).toLowerCase() === address.toLowerCase());

const nextNumber = (world: World): number => (world.keep('donation-numbers', () => ({ n: 0 })).n += 1);

function submit(kind: TransferKind) {
  return withUser((req, world, user) => {
    const holding = holdingOf(world, kind, user, req.body, kind.submitKey);
    if (!holding) return noHolding();
    const refused = frozen(world, kind, holding);
    if (refused) return refused;
    const address = textOf(req.body.user_address);
    const receiver = receiverOf(world, address);
    if (!receiver) return fail(Code.badRequest, '未找到该地址的用户');
    if (receiver === user) return fail(Code.badRequest, '不能转赠给自己');
    const wrongPin = pinRefusal(walletFor(world, user), req.body.password);
    if (wrongPin) return wrongPin;
    const wallet = walletFor(world, user);
    const fee = BigInt(wholeOf(infoOf(world, kind, holding).donation_fee) ?? 0);
    if (wallet.points < fee) return fail(POINTS_SHORT, '奇点不足，无法支付转赠手续费');
    wallet.points -= fee;
    if (fee > 0n)
      addPointsRecord(world, user.id.value, { op: '2', points: fee, kind: '转赠手续费', source: 3 });

    const held = kind.holdings(world, user.id.value);
    held.splice(held.indexOf(holding), 1);
    const now = new Date();
    const donationNo = `T${serviceTime(now).replace(/\D/g, '')}${String(nextNumber(world)).padStart(4, '0')}`;
    const nick = textOf(receiver.nick_name);
    const row = overlay({}, holding, kind.record);
    Object.assign(row, {
      donation_no: donationNo,
      donation_address: address,
      donation_time: serviceTime(now),
      ...UNDER_WAY,
      ...(kind.prefix === '/gem_donation/' || kind.prefix === '/nfr_donation/'
        ? { real_name: nick === '' ? '' : `*${nick.slice(-1)}` }
        : {}),
    });
    givenRecords(world, user.id.value, kind.prefix).unshift(row);
    return ok({ donation_no: donationNo }, '转赠申请成功');
  });
}

export function donationRoutes(routes: Routes): void {
  for (const kind of KINDS) {
    routes.post(
      `${kind.prefix}checkout`,
      withUser((req, world, user) => {
        const holding = holdingOf(world, kind, user, req.body, kind.checkoutKey);
        if (!holding) return noHolding();
        return frozen(world, kind, holding) ?? ok({ info: infoOf(world, kind, holding) });
      }),
    );

    routes.post(`${kind.prefix}submit`, submit(kind));
  }
}
