import { createElement } from 'react';
import { accountRequests } from '@/api/requests/account';
import { AccountUtils, NameVerifyDialog } from '@/core/account';
import { showAppDialog } from '@/foundation/dialog';
import { appNavigator } from './app-navigator';
import { RouterApi } from './router-api';
import { RouterPath } from './router-path';

export const LOGIN_PROMPT = {
  title: '登录',
  content: '请先登录再进行操作！',
  cancel: '取消',
  confirm: '确定',
};

export const TRUE_NAME_PROMPT = {
  title: '安全提示',
  content:
    '为了方便您在本平台进行支付、提现等相关交易操作的同时保障您的资金安全，未完成实名认证的用户请您先进行实名认证。',
  button: '确认',
};

/** The navigator, when a page is up to show a dialog over. */
const screen = () => {
  const navigator = appNavigator.get();
  return navigator.top === undefined ? undefined : navigator;
};

/**
 * Runs `action` when logged in; otherwise offers the login page ("取消" grey, "确定" red). The
 * action is not run after that login.
 */
export async function checkLoginStatus(action: () => void): Promise<void> {
  if (AccountUtils.isLogin()) {
    action();
    return;
  }
  const confirmed = await showAppDialog(appNavigator.get(), LOGIN_PROMPT.content, LOGIN_PROMPT.cancel, {
    title: LOGIN_PROMPT.title,
    secondary: LOGIN_PROMPT.confirm,
    isPrimaryOk: false,
  });
  if (confirmed) await RouterApi.goLogin();
}

/**
 * Shows the real-name prompt over the current page; confirmed, it opens the verification page
 * (behind the login check). Always false; without a page up it answers at once.
 */
export async function showTrueNameVerifyDialog(): Promise<false> {
  const navigator = screen();
  if (!navigator) return false;
  const confirmed = await navigator.push<boolean>(undefined, undefined, {
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    backResult: false,
    builder: () => createElement(NameVerifyDialog, TRUE_NAME_PROMPT),
  });
  if (confirmed === true) void RouterApi.pushPage(RouterPath.verifyNamePage, { isCheckLogin: true });
  return false;
}

/** True when the user has passed real-name verification; otherwise the prompt, and false. */
export async function checkTrueName(): Promise<boolean> {
  if (await accountRequests.ifApprove()) return true;
  return showTrueNameVerifyDialog();
}
