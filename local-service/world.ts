/**
 * The stand-in's state: what the fixture world holds, plus the logins and SMS codes of this
 * run. Route modules read and change it; a reset builds a new one.
 */
import { randomBytes } from 'node:crypto';
import { isJsonObject, isLosslessNumber, LosslessNumber } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import type { FixtureFiles } from './fixture';

/** Every SMS code the stand-in "sends" is this one. */
export const FIXED_SMS_CODE = '123456';

/** A user record with the service's keys (the UserInfo answer); "id" and "phone" always set. */
export type UserRecord = JsonObject & { id: LosslessNumber; phone: string };

function asUsers(value: JsonValue | undefined): UserRecord[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error('users.json must hold a list of users');
  return value.map((user, i) => {
    if (!isJsonObject(user) || !isLosslessNumber(user.id) || typeof user.phone !== 'string') {
      throw new Error(`users.json element ${i} needs an integer "id" and a text "phone"`);
    }
    return user as UserRecord;
  });
}

function asObject(value: JsonValue | undefined, file: string): JsonObject {
  if (value === undefined) return {};
  if (!isJsonObject(value)) throw new Error(`${file}.json must hold a JSON object`);
  return value;
}

const hex = (bytes: number): string => randomBytes(bytes).toString('hex');

export class World {
  readonly fixture: string;
  readonly users: UserRecord[];
  /** The data of "/show/upgrade". */
  serverConfig: JsonObject;
  /** The fixture files this world was built from (parsed losslessly). */
  readonly files: FixtureFiles;
  private readonly tokens = new Map<string, UserRecord>();
  private readonly kept = new Map<string, unknown>();
  /** "<use_type>:<phone>" → the code sent. */
  private readonly smsCodes = new Map<string, string>();
  private readonly smsSentAt = new Map<string, number>();

  constructor(fixture: string, files: FixtureFiles) {
    this.fixture = fixture;
    this.files = files;
    this.users = asUsers(files.users);
    this.serverConfig = asObject(files['server-config'], 'server-config');
  }

  userByPhone(phone: string): UserRecord | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  userByToken(token: string | undefined): UserRecord | undefined {
    return token === undefined ? undefined : this.tokens.get(token);
  }

  /** A new account for a phone number that logs in for the first time. */
  register(phone: string, now: Date = new Date()): UserRecord {
    const id = this.users.reduce((max, u) => Math.max(max, Number(u.id.value)), 10000) + 1;
    const seconds = new LosslessNumber(String(Math.floor(now.getTime() / 1000)));
    const user: UserRecord = {
      id: new LosslessNumber(String(id)),
      nick_name: '',
      phone,
      avatar: '',
      user_type: new LosslessNumber('1'),
      sex: new LosslessNumber('0'),
      private_key: hex(32),
      public_key: `04${hex(64)}`,
      address: `0x${hex(20)}`,
      status: new LosslessNumber('1'),
      create_time: seconds,
      update_time: seconds,
      assets_list: [
        { value: '0.00', desc: '零钱', type: 'amount', link: '' },
        { value: '0', desc: '藏品数', type: 'nft', link: '' },
        { value: '0', desc: '奇点', type: 'integral', link: '' },
      ],
    };
    this.users.push(user);
    return user;
  }

  /** Starts a login session; the token is 32 random hex digits. */
  login(user: UserRecord): string {
    const token = hex(16);
    this.tokens.set(token, user);
    return token;
  }

  logout(token: string): void {
    this.tokens.delete(token);
  }

  sendSmsCode(phone: string, useType: string): void {
    this.smsCodes.set(`${useType}:${phone}`, FIXED_SMS_CODE);
    this.smsSentAt.set(`${useType}:${phone}`, Date.now());
  }

  /** When the code still waiting to be used for `phone` and `useType` was sent, if one waits. */
  pendingSmsSentAt(phone: string, useType: string): number | undefined {
    return this.smsSentAt.get(`${useType}:${phone}`);
  }

  /** True when `code` is the code sent to `phone` for `useType`; a right code is used up. */
  useSmsCode(phone: string, useType: string, code: string): boolean {
    const key = `${useType}:${phone}`;
    if (this.smsCodes.get(key) !== code) return false;
    this.smsCodes.delete(key);
    this.smsSentAt.delete(key);
    return true;
  }

  /**
   * The state a service family keeps in this world (orders, balances…), made on first use
   * from the fixture files; a reset builds a new world and so starts them afresh.
   */
  keep<T>(name: string, make: (world: World) => T): T {
    if (!this.kept.has(name)) this.kept.set(name, make(this));
    return this.kept.get(name) as T;
  }
}
