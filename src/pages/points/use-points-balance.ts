import { FetchUserInfoEvent, UserInfoBloc, UserInfoResult } from '@/core/account';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { currentUser } from '@/models/current-user';
import { pointsBalanceOf } from '@/models/user';
import { useBloc, useBlocState } from '@/platform/bloc';

/**
 * The points balance of the current user, for a page that provides its own `UserInfoBloc`:
 * the user is fetched again each time the page `pageName` becomes visible, and the balance is
 * read again on each state of the holder.
 */
export function usePointsBalance(pageName: string): string {
  const bloc = useBloc(UserInfoBloc);
  useBlocState(bloc);
  usePageLifecycle(pageName, { onPageAppear: () => bloc.add(new FetchUserInfoEvent()) });
  return pointsBalanceOf(currentUser.get());
}

export interface ReadPointsBalance {
  /** The balance as the service wrote it; null while none has been read. */
  readonly balance: string | null;
  /** A fetch has ended without giving a balance. */
  readonly failed: boolean;
  readonly retry: () => void;
}

/**
 * As `usePointsBalance`, for a page that shows an unread balance as unread rather than as 0:
 * without a current user or an "integral" entry with a value there is no balance.
 */
export function useReadPointsBalance(pageName: string): ReadPointsBalance {
  const bloc = useBloc(UserInfoBloc);
  const state = useBlocState(bloc);
  const fetch = () => bloc.add(new FetchUserInfoEvent());
  usePageLifecycle(pageName, { onPageAppear: fetch });
  const entry = currentUser.get()?.assetsList?.find((asset) => asset.type === 'integral');
  const balance = entry?.value ?? null;
  return { balance, failed: balance === null && state instanceof UserInfoResult, retry: fetch };
}
