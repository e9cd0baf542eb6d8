import { kind, record, withFromJson } from '@/foundation/json';
import type { JsonWritable, RecordOf, RecordType } from '@/foundation/json';

/** One asset entry of the personal tab: the cash balance, collectibles, points or albums. */
export const AssetsList = record(
  { value: kind.text, desc: kind.text, type: kind.text, link: kind.text },
  { toJson: 'table' },
);
export type AssetsList = RecordOf<typeof AssetsList>;

const UserInfoTable = record(
  {
    id: kind.id,
    nick_name: kind.text,
    phone: kind.text,
    avatar: kind.text,
    user_type: kind.integer,
    sex: kind.integer,
    private_key: kind.text,
    public_key: kind.text,
    address: kind.text,
    status: kind.integer,
    create_time: kind.integer,
    update_time: kind.integer,
    assets_list: kind.listOf(AssetsList),
  },
  {
    toJson: { except: ['private_key', 'assets_list'] },
  },
);
export type UserInfo = RecordOf<typeof UserInfoTable>;

/**
 * The chain account's private key is held in memory only. Besides leaving it out of `toJson`,
 * the field is made non-enumerable, so that `JSON.stringify`, object spreads and console
 * printing of a user record never carry it.
 */
function keepKeyPrivate(user: UserInfo): UserInfo {
  Object.defineProperty(user, 'privateKey', { enumerable: false, writable: false });
  return user;
}

/** The signed-in user's profile with its asset entries ("/user/info", the login answer). */
export const UserInfo = {
  ...withFromJson(UserInfoTable, (map: unknown) => keepKeyPrivate(UserInfoTable.read(map))),
  create: (fields: Omit<UserInfo, 'toJson'>) => keepKeyPrivate(UserInfoTable.create(fields)),
};

/**
 * The points ("奇点") balance: the value of the user's first "integral" asset entry; "0" when
 * there is no user, no such entry or no value.
 */
export function pointsBalanceOf(user: UserInfo | null): string {
  const entry = user?.assetsList?.find((asset) => asset.type === 'integral');
  return entry?.value ?? '0';
}

/** An entry of the personal tab's server-driven menu; its items can hold items of their own. */
export interface MenuItem extends JsonWritable {
  readonly title: string | null;
  readonly type: string | null;
  readonly link: string | null;
  readonly list: MenuItem[] | null;
}
export const MenuItem: RecordType<MenuItem> = record(
  { title: kind.text, type: kind.text, link: kind.text, list: kind.listOf(() => MenuItem) },
  { toJson: 'table' },
);

/** The personal tab's menu ("/show/menu"). */
export const MenuList = record({ list: kind.listOf(MenuItem) }, { toJson: 'table' });
export type MenuList = RecordOf<typeof MenuList>;

/** The user's real-name verification record (the "info" of "/user/approve"). */
export const VerifyInfo = record(
  {
    id: kind.id,
    user_id: kind.id,
    identity_cardreal: kind.text,
    real_name: kind.text,
    status: kind.integer,
    create_time: kind.integer,
    update_time: kind.integer,
  },
  {
    toJson: 'table',
  },
);
export type VerifyInfo = RecordOf<typeof VerifyInfo>;
