import type { UserInfo } from '@/models/user';

/**
 * The points balance ("奇点") as the service sent it: the value of the user's first asset entry
 * of type "integral"; "0" without a user, an entry or a value.
 */
export function pointsBalanceOf(user: UserInfo | null | undefined): string {
  const entry = user?.assetsList?.find((asset) => asset.type === 'integral');
  return entry?.value ?? '0';
}

/** The balance as a whole number for the fee check; -1 when it is not one ("12.5", ""). */
export function wholeBalance(text: string): bigint {
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : -1n;
}
