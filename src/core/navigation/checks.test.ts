import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRequests } from '@/api/requests/account';
import { AccountUtils } from '@/core/account';
import { appNavigator, registerPage, routeFactory } from '@/core/navigation';
import { AppNavigatorObserver } from '@/foundation/lifecycle';
import { BizUtils } from './biz-utils';
import { TRUE_NAME_PROMPT } from './checks';

/** The props of the view the top dialog route shows. */
const dialogProps = () => {
  const route = appNavigator.get().top!;
  return (route.builder(route) as ReactElement<Record<string, unknown>>).props;
};

for (const path of ['/', '/loginPage', '/verifyNamePage']) registerPage(path, () => null);

const names = () => appNavigator.get().routes.map((r) => r.name ?? r.kind);
/** Lets the awaited request and dialog settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  appNavigator.get().setRouteFactory(routeFactory);
  appNavigator.get().addObserver(new AppNavigatorObserver());
  void appNavigator.get().push('/');
});

afterEach(() => {
  // Emptying the navigator through the observer leaves the shared history empty.
  for (const route of appNavigator.get().routes.toReversed()) appNavigator.get().removeRoute(route);
});

describe('the real-name check', () => {
  it('answers true for a verified user without a prompt', async () => {
    vi.spyOn(accountRequests, 'ifApprove').mockResolvedValue(true);
    await expect(BizUtils.checkTrueName()).resolves.toBe(true);
    expect(names()).toEqual(['/']);
  });

  it.each([
    ['confirmed', true, ['/', '/verifyNamePage']],
    ['dismissed', undefined, ['/']],
  ])(
    'prompts an unverified user and answers false; %s, it opens the verification page',
    async (_, answer, after) => {
      vi.spyOn(accountRequests, 'ifApprove').mockResolvedValue(false);
      vi.spyOn(AccountUtils, 'isLogin').mockReturnValue(true);
      const checked = BizUtils.checkTrueName();
      await settle();
      expect(names()).toEqual(['/', 'dialog']);
      expect(appNavigator.get().top?.barrierDismissible).toBe(true);
      expect(dialogProps()).toEqual(TRUE_NAME_PROMPT);
      appNavigator.get().pop(answer);
      await expect(checked).resolves.toBe(false);
      expect(names()).toEqual(after);
    },
  );

  it('answers false at once with no page up', async () => {
    appNavigator.get().removeRoute(appNavigator.get().top!);
    await expect(BizUtils.showTrueNameVerifyDialog()).resolves.toBe(false);
    expect(appNavigator.get().routes).toEqual([]);
  });
});

describe('the login check', () => {
  it('runs the action when logged in', async () => {
    vi.spyOn(AccountUtils, 'isLogin').mockReturnValue(true);
    const action = vi.fn();
    await BizUtils.checkLoginStatus(action);
    expect(action).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/']);
  });

  it.each([
    ['confirmed', true, ['/', '/loginPage']],
    ['cancelled', false, ['/']],
  ])('offers the login page when logged out; %s', async (_, answer, after) => {
    vi.spyOn(AccountUtils, 'isLogin').mockReturnValue(false);
    const action = vi.fn();
    const checked = BizUtils.checkLoginStatus(action);
    expect(names()).toEqual(['/', 'dialog']);
    expect(dialogProps()).toMatchObject({
      title: '登录',
      content: '请先登录再进行操作！',
      primary: '取消',
      secondary: '确定',
      isPrimaryOk: false,
    });
    appNavigator.get().pop(answer);
    await settle();
    expect(names()).toEqual(after);
    if (answer) appNavigator.get().pop();
    await checked;
    expect(action).not.toHaveBeenCalled();
  });
});
