/**
 * A user's money in the stand-in: cash balance and points in integer cents/units, and the
 * trade PIN (kept as the MD5 digest the client sends) with its wrong-try count. Shared by the
 * payment, transfer and wallet families, one per user per world.
 */
import type { World } from '../world';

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
  const wallets = world.part('wallets', () => new Map<string, UserWallet>());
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
