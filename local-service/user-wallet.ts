/**
 * A user's money in the stand-in: cash balance and points in integer cents/units, and the
 * trade PIN (kept as the MD5 digest the client sends) with its wrong-try count. Shared by the
 * payment, transfer and wallet families, one per user per world.
 */
import { Code, fail } from './envelope';
import type { Envelope } from './envelope';
import type { World } from './world';

export const MAX_PIN_TRIES = 3;

export type PinCheck =
  { ok: true } | { ok: false; reason: 'not-set' | 'locked' } | { ok: false; reason: 'wrong'; count: number };

export class UserWallet {
  /** Cash balance in cents. */
  balanceCents = 0n;
  /** Cash that is frozen (withdrawals under way), in cents. */
  frozenCents = 0n;
  points = 0n;
  pinDigest: string | null = null;
  wrongPinCount = 0;

  checkPin(digest: string): PinCheck {
    if (this.pinDigest === null) return { ok: false, reason: 'not-set' };
    if (this.wrongPinCount >= MAX_PIN_TRIES) return { ok: false, reason: 'locked' };
    if (digest === this.pinDigest) {
      this.wrongPinCount = 0;
      return { ok: true };
    }
    this.wrongPinCount += 1;
    return { ok: false, reason: 'wrong', count: this.wrongPinCount };
  }
}

/** Starting money of fixture users: user.json's "/user/getAmount" answer when present. */
export interface WalletSeed {
  balanceCents?: bigint;
  points?: bigint;
  pinDigest?: string | null;
}

export function walletOf(world: World, userId: string, seed: WalletSeed = {}): UserWallet {
  const wallets = world.keep('wallets', () => new Map<string, UserWallet>());
  let wallet = wallets.get(userId);
  if (!wallet) {
    wallet = new UserWallet();
    wallet.balanceCents = seed.balanceCents ?? 0n;
    wallet.points = seed.points ?? 0n;
    wallet.pinDigest = seed.pinDigest ?? null;
    wallets.set(userId, wallet);
  }
  return wallet;
}

export { formatCents as centsText, parseCents as centsOf } from '@/foundation/money';

const WRONG_PIN = 7;

/**
 * The answer to a trade PIN that does not open the wallet, or null when it does: "请先设置交易密码"
 * without a PIN, otherwise code 7 carrying the wrong entries so far as text.
 */
export function pinRefusal(wallet: UserWallet, digest: unknown): Envelope | null {
  const check = wallet.checkPin(typeof digest === 'string' ? digest : '');
  if (check.ok) return null;
  if (check.reason === 'not-set') return fail(Code.badRequest, '请先设置交易密码');
  const count = check.reason === 'wrong' ? check.count : wallet.wrongPinCount;
  const msg =
    count >= MAX_PIN_TRIES
      ? '输入次数超限，请在10分钟后重试！'
      : `交易密码错误，还可输入${MAX_PIN_TRIES - count}次`;
  return fail(WRONG_PIN, msg, { count: String(count) });
}
