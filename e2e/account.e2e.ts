import { expect, test, type Page } from '@playwright/test';
import { PHONE, loginThroughPage, openApp, pushPage, routePage, sentBodies, shooter } from './app';
import { standIn } from './stand-in';

// Sign-in from a page whose entries need a login, the SMS countdown, and real-name
// verification, against the stand-in (SMS code 123456).
/** A fixture user who has not passed real-name verification. */
const NEW_PHONE = '13900139000';
const ID_NUMBER = '11010519491231002X';

const loginPage = (page: Page) => routePage(page, '/loginPage');

async function start(page: Page) {
  await openApp(page);
  await pushPage(page, '/e2eAccountPage');
  await expect(page.getByText('未登录')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  expect(await standIn.reset(request)).toBe(true);
});

test('a page that needs a login opens the login page; signed in, the user is back with the user loaded', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await page.clock.install();
  await start(page);
  await page.getByRole('button', { name: '消息通知' }).tap();
  const login = loginPage(page);
  await expect(login).toBeVisible();
  const button = login.getByRole('button', { name: '登录', exact: true });
  await expect(button).toBeDisabled();
  await shot('login-empty');

  // No phone: a tip, and nothing is sent.
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('请输入正确手机号')).toBeVisible();
  expect(await sentBodies(page, '/base/captcha')).toEqual([]);

  await login.getByLabel('手机号码').fill(`${PHONE}9`);
  await expect(login.getByLabel('手机号码')).toHaveValue(PHONE);
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(login.getByRole('button', { name: '60秒后重新获取' })).toBeVisible();
  await login.getByLabel('验证码').fill('12345');
  await expect(button).toBeDisabled();
  await login.getByLabel('验证码').fill('123456');
  await expect(button).toBeEnabled();
  await login.getByLabel('验证码').blur();
  // A toast stays 2 s.
  await page.clock.fastForward(2000);
  await expect(page.getByText('发送成功')).toBeHidden();
  await shot('login-filled');

  // Without the tick: the tip, no login request.
  await button.tap();
  await expect(page.getByText('请勾选同意《用户协议》和《隐私政策》！')).toBeVisible();
  expect(await sentBodies(page, '/base/login')).toEqual([]);

  await login.getByRole('checkbox').tap();
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await button.tap();
  await expect(login).toHaveCount(0);
  await expect(page.getByText(`当前用户：澜歌听友（${PHONE}）`)).toBeVisible();
  expect(await sentBodies(page, '/base/captcha')).toEqual([`{"phone":"${PHONE}","use_type":1}`]);
  expect(await sentBodies(page, '/base/login')).toEqual([`{"phone":"${PHONE}","captcha":"123456"}`]);
  await shot('login-back');
});

test('the code row counts down from 60 to 1 once a code is sent, ignores taps meanwhile, then offers a new code', async ({
  page,
}, testInfo) => {
  await page.clock.install();
  await start(page);
  await page.getByRole('button', { name: '消息通知' }).tap();
  const login = loginPage(page);
  await login.getByLabel('手机号码').fill(PHONE);
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(login.getByRole('button', { name: '60秒后重新获取' })).toBeVisible();
  await shooter(page, testInfo)('login-counting');

  await page.clock.fastForward(30_000);
  await expect(login.getByRole('button', { name: '30秒后重新获取' })).toBeVisible();
  // A person can still tap the greyed text; it sends nothing.
  await login.getByRole('button', { name: '30秒后重新获取' }).tap({ force: true });
  await page.clock.fastForward(29_000);
  await expect(login.getByRole('button', { name: '1秒后重新获取' })).toBeVisible();
  await page.clock.fastForward(1_000);
  await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible();
  expect(await sentBodies(page, '/base/captcha')).toHaveLength(1);

  // The service still holds the unused code: its refusal is shown, and the row stays open.
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('验证码发送过于频繁，请稍后再试')).toBeVisible();
  await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible();
  expect(await sentBodies(page, '/base/captcha')).toHaveLength(2);
});

test('real-name verification: the prompt, the page, the send, and "修改" for a verified user', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await start(page);
  // Logged out: the login comes first, and the check runs once signed in.
  await page.getByRole('button', { name: '实名认证' }).tap();
  await loginThroughPage(page, NEW_PHONE);
  const prompt = page.getByRole('dialog', { name: '安全提示' });
  await expect(prompt).toBeVisible();
  await expect(prompt.getByText('未完成实名认证的用户请您先进行实名认证', { exact: false })).toBeVisible();
  await shot('verify-prompt');
  await prompt.getByRole('button', { name: '确认' }).tap();

  const verify = routePage(page, '/verifyNamePage');
  await expect(verify.getByText('个人身份未认证')).toBeVisible();
  const send = verify.getByRole('button', { name: '认证' });
  await expect(send).toBeDisabled();
  await verify.getByLabel('用户姓名').fill('林知澜');
  await verify.getByLabel('身份证号').fill(`${ID_NUMBER.slice(0, 6)}a-${ID_NUMBER.slice(6)}9`);
  await expect(verify.getByLabel('身份证号')).toHaveValue(ID_NUMBER);
  await expect(send).toBeEnabled();
  // The 19th character is refused.
  await verify.getByLabel('身份证号').press('End');
  await verify.getByLabel('身份证号').pressSequentially('1');
  await expect(verify.getByLabel('身份证号')).toHaveValue(ID_NUMBER);
  await verify.getByLabel('身份证号').blur();
  await shot('verify-filled');
  await send.tap();
  await expect(page.getByText('恭喜您，实名认证成功')).toBeVisible();
  await expect(verify).toHaveCount(0);
  expect(await sentBodies(page, '/user/verified')).toEqual([
    `{"name":"林知澜","identification_number":"${ID_NUMBER}"}`,
  ]);

  // Verified now: the check lets the user on, and the page reads "修改".
  await page.getByRole('button', { name: '实名认证' }).tap();
  await expect(prompt).toHaveCount(0);
  await pushPage(page, '/verifyNamePage');
  await expect(verify.getByText('身份认证通过')).toBeVisible();
  await expect(verify.getByLabel('用户姓名')).toHaveValue('林*澜');
  await expect(verify.getByRole('button', { name: '修改' })).toBeEnabled();
  await shot('verify-passed');
});

const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });

test('the message list: dots and "查看" where a message links somewhere, one read, then all read', async ({
  page,
  request,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await start(page);
  await page.getByRole('button', { name: '消息通知' }).tap();
  await loginThroughPage(page, PHONE);
  await page.getByRole('button', { name: '消息通知' }).tap();
  const list = routePage(page, '/notificationListPage');
  await expect(list.getByText('消息通知')).toBeVisible();
  await expect(card(page, '藏品到账通知')).toBeVisible();
  await expect(list.getByTestId('unread-dot')).toHaveCount(3);
  // An unread message without a link: no "查看", no dot.
  await expect(card(page, '活动提醒').getByRole('button', { name: '查看' })).toHaveCount(0);
  await expect(card(page, '活动提醒').getByTestId('unread-dot')).toHaveCount(0);
  await expect(card(page, '系统公告').getByRole('button', { name: '查看' })).toHaveCount(0);
  await expect(card(page, '订单待支付').getByTestId('unread-dot')).toHaveCount(1);
  // The gift's message is there with its link.
  await expect(card(page, '转赠成功').getByRole('button', { name: '查看' })).toBeVisible();
  // The icons come through the image cache; the last message has none.
  await expect
    .poll(() =>
      list
        .locator('article img')
        .evaluateAll(
          (imgs) =>
            imgs.filter(
              (i) =>
                (i as HTMLImageElement).naturalWidth > 0 &&
                i.closest('[data-image-status]')?.getAttribute('data-image-status') === 'ready',
            ).length,
        ),
    )
    .toBe(8);
  await shot('messages');

  await card(page, '藏品到账通知').getByRole('button', { name: '查看' }).tap();
  // Its link opens my works; back on the list the message is read.
  const works = routePage(page, '/myMusicListPage');
  await expect(works).toBeVisible();
  await page.goBack();
  await expect(works).toHaveCount(0);
  await expect(card(page, '藏品到账通知').getByTestId('unread-dot')).toHaveCount(0);
  await expect
    .poll(() => sentBodies(page, '/user/messageRead'))
    .toEqual(['{"read_type":1,"message_id":9001}']);

  await list.getByText('全部已读').tap();
  await expect.poll(() => sentBodies(page, '/user/messageRead')).toHaveLength(2);
  await expect(list.getByTestId('unread-dot')).toHaveCount(0);
  expect((await sentBodies(page, '/user/messageRead'))[1]).toBe('{"read_type":2}');
  expect(await sentBodies(page, '/user/messageList')).toEqual(['{"page":1}', '{"page":1}']);
  await shot('messages-all-read');

  // A failed read call: nothing shown for it, and the list is reloaded all the same.
  await standIn.script(request, '/user/messageRead', [{ code: 500, msg: '服务繁忙' }]);
  await list.getByText('全部已读').tap();
  await expect.poll(() => sentBodies(page, '/user/messageList')).toHaveLength(3);
  await expect(page.getByText('服务繁忙')).toHaveCount(0);
});

test('the message list: an opened link clears its dot without a reload; empty and failed pages', async ({
  page,
  request,
}, testInfo) => {
  const script = (path: string, answers: unknown[]) => standIn.script(request, path, answers);
  await start(page);
  await page.getByRole('button', { name: '消息通知' }).tap();
  await loginThroughPage(page, PHONE);
  await script('/user/messageList', [
    {
      data: [
        {
          id: 1,
          title: '新作上线',
          message_time: '2024-06-02 09:00',
          content: '新作品已上架。',
          is_read: false,
          link: { page: 'e2eLinkTarget', isNeedLogin: false, params: { music_info_id: 12 } },
        },
      ],
    },
  ]);
  await page.getByRole('button', { name: '消息通知' }).tap();
  await expect(card(page, '新作上线').getByTestId('unread-dot')).toHaveCount(1);
  await card(page, '新作上线').getByRole('button', { name: '查看' }).tap();
  await expect(page.getByText('作品编号：12')).toBeVisible();
  await page.goBack();
  await expect(card(page, '新作上线')).toBeVisible();
  await expect(card(page, '新作上线').getByTestId('unread-dot')).toHaveCount(0);
  expect(await sentBodies(page, '/user/messageList')).toHaveLength(1);
  await page.goBack();

  await script('/user/messageList', [{ data: [] }]);
  await page.getByRole('button', { name: '消息通知' }).tap();
  await expect(page.getByText('~ 暂无消息 ~')).toBeVisible();
  await shooter(page, testInfo)('messages-empty');
  await page.goBack();

  await script('/user/messageList', [{ code: 500, msg: '服务繁忙' }]);
  await page.getByRole('button', { name: '消息通知' }).tap();
  await expect(page.getByText('服务繁忙')).toBeVisible();
});
