export { type AccountHooks, accountHooks, configureAccountHooks } from './account-hooks';
export {
  AccountKeys,
  AccountUtils,
  LOGIN_EXPIRED_TIP,
  NO_LOGIN_USER_ID,
  installSession,
} from './account-utils';
export { LoginEvent } from './login-event';
export { connectAccountService } from './service-hooks';
export {
  FetchUserInfoEvent,
  UserInfoBloc,
  UserInfoEvent,
  UserInfoInitial,
  UserInfoResult,
  UserInfoState,
} from './user-info-bloc';
export { NameVerifyDialog, type NameVerifyDialogProps } from './NameVerifyDialog';
