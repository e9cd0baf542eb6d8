/** Sent on the notification centre after a login (true) and after a logout (false). */
export class LoginEvent {
  constructor(readonly isLogin: boolean) {}
}
