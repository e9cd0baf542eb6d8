import { accountRequests } from '@/api/requests/account';
import { Bloc } from '@/platform/bloc';

export abstract class UserInfoEvent {}
/** Fetch the current user again. */
export class FetchUserInfoEvent extends UserInfoEvent {}

export abstract class UserInfoState {}
export class UserInfoInitial extends UserInfoState {}
/** A fetch ended; the balances are read from the current user, which it may have replaced. */
export class UserInfoResult extends UserInfoState {}

/**
 * Lets a page fetch the current user again and redraw what shows its balances. It holds no user
 * of its own: a successful fetch replaces the process-wide current user. Every event runs its
 * own fetch and ends in a new result state, whether the fetch succeeded or not.
 */
export class UserInfoBloc extends Bloc<UserInfoEvent, UserInfoState> {
  constructor() {
    super(new UserInfoInitial());
    this.on(UserInfoEvent, async (_event, emit) => {
      await accountRequests.fetchUserInfo();
      emit(new UserInfoResult());
    });
  }
}
