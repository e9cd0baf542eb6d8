import { expect, test, type Locator, type Page } from '@playwright/test';
import { pushPage, routePage, shooter, startApp } from './app';
import { standIn } from './stand-in';

// A balance or a user that did not load is said to be unread, never shown as 0, and its retry
// reads it.

interface Unread {
  readonly name: string;
  /** The request that fails, and how many of its answers fail before the retry. */
  readonly path: string;
  readonly failures: number;
  /** Opens the page; answers it. */
  readonly open: (page: Page) => Promise<Locator>;
  readonly unread: string;
  readonly retry: string;
  readonly read: string;
}

/** Started again signed in: the start-up reads the user afresh. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => (window as { __e2e?: unknown }).__e2e !== undefined);
}

const PAGES: readonly Unread[] = [
  {
    name: 'the withdrawal page',
    path: '/user/getAmount',
    failures: 1,
    open: async (page) => {
      await pushPage(page, '/myWalletPage');
      await expect(routePage(page, '/myWalletPage').getByText('¥ 128.50')).toBeVisible();
      await standIn.script(page.request, '/user/getAmount', [{ code: 500, msg: '服务繁忙' }]);
      await routePage(page, '/myWalletPage').getByRole('button', { name: '提现' }).first().tap();
      return routePage(page, '/cashWithdrawPage');
    },
    unread: '当前零钱余额未能加载',
    retry: '重新加载',
    read: '当前零钱余额 128.50',
  },
  {
    name: 'the points page',
    path: '/user/info',
    failures: 2,
    open: async (page) => {
      await restart(page);
      await pushPage(page, '/myScorePage');
      return routePage(page, '/myScorePage');
    },
    unread: '未能加载',
    retry: '重新加载',
    read: '320',
  },
  {
    name: 'the personal tab',
    path: '/user/info',
    failures: 2,
    open: async (page) => {
      await restart(page);
      await page.getByRole('tab', { name: '我的', exact: true }).tap();
      return routePage(page, '/maintab');
    },
    unread: '用户信息未能加载',
    retry: '点击重试',
    read: '澜歌听友',
  },
];

for (const c of PAGES) {
  test(`${c.name} says its unread balance did not load, and reads it on retry`, async ({
    page,
  }, testInfo) => {
    await startApp(page);
    if (c.path === '/user/info')
      await standIn.script(page.request, c.path, Array(c.failures).fill({ code: 500, msg: '服务繁忙' }));
    const shown = await c.open(page);
    await expect(shown.getByText(c.unread)).toBeVisible();
    await expect(shown.getByText(/^0(\.00)?$/)).toHaveCount(0);
    await shooter(page, testInfo)(`unread-${c.name.replace(/\W+/g, '-')}`);
    await shown.getByRole('button', { name: c.retry, exact: true }).tap();
    await expect(shown.getByText(c.read).first()).toBeVisible();
    await expect(shown.getByText(c.unread)).toHaveCount(0);
  });
}
