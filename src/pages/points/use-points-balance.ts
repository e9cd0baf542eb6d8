import { FetchUserInfoEvent, UserInfoBloc } from '@/core/account';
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
