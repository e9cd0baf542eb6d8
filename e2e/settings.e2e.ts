import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { PHONE, loginThroughPage, openApp, pushPage, routePage, shooter } from './app';
import { STAND_IN, standIn } from './stand-in';

// The settings pages against the stand-in (SMS code 123456): the rows, a first trade PIN and
// its change, the withdrawal account, and logout.
/** A fixture user without a trade PIN. */
const NO_PIN_PHONE = '13900139000';

/** A 64 × 48 PNG. */
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAY0lEQVR4nO3PQQkAMAzAwGqqfwGTNRF7HINABFzm7H7dcEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAWPXZYZENMYC3oLAAAAAElFTkSuQmCC';

async function bodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.log(request))
    .filter((e) => e.path === path)
    .map((e) => (e.body === '' ? {} : (JSON.parse(e.body) as Record<string, unknown>)));
}

async function signIn(page: Page, phone: string) {
  await pushPage(page, '/loginPage');
  await loginThroughPage(page, phone);
}

test.beforeEach(async ({ request }) => {
  expect(await standIn.reset(request)).toBe(true);
});

test('settings rows logged out and in; logout asks, a cancel keeps the login, a confirm goes home', async ({
  page,
  request,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await openApp(page);
  await pushPage(page, '/settingsPage');
  const settings = routePage(page, '/settingsPage');
  await expect(settings.getByText('检查更新')).toBeVisible();
  await expect(settings.getByText('账号注销')).toHaveCount(0);
  await expect(settings.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await expect(settings.getByText(/^v\S+ \(\d+\)$/)).toBeVisible();
  await shot('settings-logged-out');
  await settings.getByText('检查更新').tap();
  await expect(page.getByText('已经是最新版本啦~')).toBeVisible();
  await page.goBack();
  await expect(settings).toHaveCount(0);

  await signIn(page, PHONE);
  await pushPage(page, '/settingsPage');
  await expect(settings.getByText('账号注销')).toBeVisible();
  await shot('settings-logged-in');

  await settings.getByRole('button', { name: '退出登录' }).tap();
  const dialog = page.getByRole('dialog', { name: '退出登录' });
  await expect(dialog.getByText('您确定退出本账号信息吗？')).toBeVisible();
  await shot('settings-logout-dialog');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible();
  expect(await bodies(request, '/user/logout')).toEqual([]);

  await settings.getByRole('button', { name: '退出登录' }).tap();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(settings).toHaveCount(0);
  await expect.poll(async () => (await bodies(request, '/user/logout')).length).toBe(1);
  await pushPage(page, '/settingsPage');
  await expect(settings.getByText('账号注销')).toHaveCount(0);
});

test('the account-cancellation dialog: five digits send nothing, back closes it', async ({
  page,
  request,
}, testInfo) => {
  await openApp(page);
  await signIn(page, PHONE);
  await pushPage(page, '/settingsPage');
  const settings = routePage(page, '/settingsPage');
  await settings.getByText('账号注销').tap();
  const dialog = page.getByRole('dialog', { name: '澜歌坊账号注销注意事项' });
  await expect(dialog.getByText(`注销手机号：`)).toBeVisible();
  await dialog.getByLabel('验证码').fill('12345');
  await dialog.getByRole('button', { name: '申请注销' }).tap();
  await expect(page.getByText('请输入手机验证码，进行校验')).toBeVisible();
  expect(await bodies(request, '/user/accountCancel')).toEqual([]);
  await shooter(page, testInfo)('settings-cancel-dialog');
  await dialog.getByRole('button', { name: '再想想' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(settings.getByText('账号注销')).toBeVisible();
});

test('a first trade PIN, then its change with an SMS code', async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page, NO_PIN_PHONE);

  await pushPage(page, '/pwdSettingPage', { isSetPwd: false });
  const pwd = routePage(page, '/pwdSettingPage');
  await expect(pwd.getByText('设置交易密码')).toBeVisible();
  await expect(pwd.getByLabel('验证码')).toHaveCount(0);
  const confirm = pwd.getByRole('button', { name: '确认' });
  await pwd.getByLabel('交易密码', { exact: true }).fill('13579a');
  await expect(pwd.getByLabel('交易密码', { exact: true })).toHaveValue('13579');
  await expect(pwd.getByLabel('交易密码', { exact: true })).toHaveAttribute('autocomplete', 'off');
  await pwd.getByLabel('再次输入交易密码').fill('135790');
  await expect(confirm).toBeDisabled();
  await pwd.getByLabel('交易密码', { exact: true }).fill('135790');
  await expect(confirm).toBeEnabled();
  await shot('pwd-set');
  await confirm.tap();
  await expect(page.getByText('密码设置成功')).toBeVisible();
  await expect(pwd).toHaveCount(0);
  const [set] = await bodies(request, '/payment/set');
  expect(Object.keys(set!)).toEqual(['payment_password']);
  expect(set!.payment_password).toMatch(/^[0-9a-f]{32}$/);

  await pushPage(page, '/pwdSettingPage', { isSetPwd: true });
  await expect(pwd.getByText('修改交易密码')).toBeVisible();
  await expect(pwd.getByText(`手机号： ${NO_PIN_PHONE}`)).toBeVisible();
  const change = pwd.getByRole('button', { name: '修改' });
  await pwd.getByLabel('交易密码', { exact: true }).fill('246802');
  await pwd.getByLabel('再次输入交易密码').fill('246802');
  await expect(change).toBeDisabled();
  await pwd.getByRole('button', { name: '获取验证码' }).tap();
  await expect(pwd.getByRole('button', { name: /秒后重新获取$/ })).toBeVisible();
  await pwd.getByLabel('验证码').fill('123456');
  await expect(change).toBeEnabled();
  await shot('pwd-change');
  await change.tap();
  await expect(pwd).toHaveCount(0);
  const [changed] = await bodies(request, '/payment/changePassword');
  expect(changed).toMatchObject({ verify_code: '123456' });
  expect(changed!.password).not.toBe(set!.payment_password);
  const captcha = await bodies(request, '/base/captcha');
  expect(captcha.at(-1)).toEqual({ phone: '', use_type: 2 });
});

test('binding a withdrawal account with an SMS code', async ({ page, request }, testInfo) => {
  await openApp(page);
  await signIn(page, NO_PIN_PHONE);
  await pushPage(page, '/editAlipayAccountPage');
  const alipay = routePage(page, '/editAlipayAccountPage');
  const confirm = alipay.getByRole('button', { name: '确认' });
  await expect(alipay.getByPlaceholder('请输入支付宝账号')).toBeVisible();
  await alipay.getByLabel('支付宝账号').fill('listener@example.com');
  await expect(confirm).toBeDisabled();
  await alipay.getByRole('button', { name: '获取验证码' }).tap();
  await alipay.getByLabel('验证码').fill('123456');
  await expect(confirm).toBeEnabled();
  await shooter(page, testInfo)('alipay-bind');
  await confirm.tap();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(alipay).toHaveCount(0);
  expect(await bodies(request, '/alipay/set')).toEqual([
    { ali_account: 'listener@example.com', verify_code: '123456' },
  ]);

  await pushPage(page, '/editAlipayAccountPage');
  await expect(alipay.getByPlaceholder('listener@example.com')).toBeVisible();
  await expect(alipay.getByRole('button', { name: '修改' })).toBeDisabled();
});

test('profile: the nickname edited on the one-field page shows on return', async ({
  page,
  request,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page, PHONE);
  await pushPage(page, '/editUserInfoPage');
  const profile = routePage(page, '/editUserInfoPage');
  await expect(profile.getByText('澜歌听友')).toBeVisible();
  await expect(profile.getByText('已设置')).toBeVisible();
  await expect(profile.getByText('已绑定')).toBeVisible();
  await shot('profile');

  await profile.getByText('修改昵称').tap();
  const edit = routePage(page, '/commonEditTextPage');
  const field = edit.getByRole('textbox', { name: '修改昵称' });
  await expect(field).toHaveValue('');
  await edit.getByText('完成').tap();
  await expect(edit).toBeVisible();
  await field.fill('新_名 字1');
  await expect(field).toHaveValue('新名字1');
  await shot('profile-edit-nickname');
  await edit.getByText('完成').tap();
  await expect(edit).toHaveCount(0);
  await expect(profile.getByText('新名字1')).toBeVisible();
  expect(await bodies(request, '/user/editName')).toEqual([{ nick_name: '新名字1' }]);

  await profile.getByText('修改头像').tap();
  const sheet = page.getByRole('dialog', { name: '修改头像' });
  await expect(sheet.getByRole('button', { name: '保存图片' })).toBeVisible();
  await shot('profile-avatar-sheet');
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);

  // A picked picture is framed 1:1 and uploaded as a JPEG.
  // Row taps within a second of the last one are one tap.
  await expect(async () => {
    await profile.getByText('修改头像').tap();
    await expect(sheet).toBeVisible({ timeout: 500 });
  }).toPass();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从手机相册选择' }).tap();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PICTURE, 'base64') });
  const crop = page.getByRole('dialog', { name: '裁切' });
  await expect(crop.getByRole('button', { name: '完成' })).toBeEnabled();
  await shot('profile-avatar-crop');
  await crop.getByRole('button', { name: '完成' }).tap();
  await expect(crop).toHaveCount(0);
  await expect
    .poll(async () => (await standIn.log(request)).filter((e) => e.path === '/user/uploadAvatar').length)
    .toBe(1);
});

test('notification switches are stored; help, feedback and customer service', async ({
  page,
  request,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await openApp(page);
  await pushPage(page, '/notificationSettingPage');
  const notes = routePage(page, '/notificationSettingPage');
  const push = notes.getByRole('switch', { name: '精彩音乐、时间推送' });
  await expect(push).toBeChecked();
  await push.tap();
  await expect(push).not.toBeChecked();
  await shot('notification-settings');
  await page.goBack();
  await pushPage(page, '/notificationSettingPage');
  await expect(notes.getByRole('switch', { name: '精彩音乐、时间推送' })).not.toBeChecked();
  await expect(notes.getByRole('switch', { name: '活动通知' })).toBeChecked();
  await page.goBack();

  await signIn(page, PHONE);
  await pushPage(page, '/contactSettingsPage');
  const help = routePage(page, '/contactSettingsPage');
  await expect(help.getByText('用户帮助')).toBeVisible();
  await shot('help');
  await help.getByText('用户反馈').tap();
  const feedback = routePage(page, '/feedbackSettingsPage');
  const text = feedback.getByPlaceholder('请描述具体原因...');
  await text.fill('歌'.repeat(201));
  await expect(feedback.getByText('200/200')).toBeVisible();
  await text.fill('歌词不同步');
  await shot('feedback');
  await feedback.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('反馈成功')).toBeVisible();
  await expect(feedback).toHaveCount(0);
  expect(await bodies(request, '/user/submitProblem')).toEqual([{ content: '歌词不同步' }]);

  await pushPage(page, '/customerCenterSettingsPage');
  const service = routePage(page, '/customerCenterSettingsPage');
  await expect(service.getByRole('button', { name: '保存二维码至本地' }).first()).toBeVisible();
  await shot('customer-service');
});

test('the developer page stores the proxy only on save', async ({ page }, testInfo) => {
  await openApp(page);
  await pushPage(page, '/proxySettingPage');
  const dev = routePage(page, '/proxySettingPage');
  await expect(dev.getByText('当前 测试 环境（点击切换）')).toBeVisible();
  await dev.getByLabel('服务器地址:').fill('10.0.0.2');
  await expect(dev.getByRole('button', { name: '清除服务器地址:' })).toHaveCount(0);
  await dev.getByLabel('服务端口:').fill('8888');
  await expect(dev.getByRole('button', { name: '清除服务器地址:' })).toBeVisible();
  await dev.getByRole('switch', { name: '启用代理:' }).tap();
  await dev.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('保存重构，请重启app起效')).toBeVisible();
  await shooter(page, testInfo)('developer-network');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.kDIO_PROXY_ADDR'))).toContain(
    '10.0.0.2',
  );
});

test('the developer page: web page debugging at once, another service base from the next start', async ({
  page,
  context,
  request,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await pushPage(page, '/proxySettingPage');
  const dev = routePage(page, '/proxySettingPage');
  await dev.getByLabel('服务基础地址', { exact: true }).fill('ftp://localhost:8787');
  await dev.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('服务地址须以 http:// 或 https:// 开头')).toBeVisible();
  // The stand-in answers under its other name too (in this worker's world).
  const otherBase = STAND_IN.replace('127.0.0.1', 'localhost');
  await dev.getByLabel('服务基础地址', { exact: true }).fill(otherBase);
  await dev.getByRole('switch', { name: '启用Debug网页:' }).tap();
  await dev.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('保存重构，请重启app起效')).toBeVisible();
  await shooter(page, testInfo)('developer-base-address');

  // A web page opened now copies its address on a title tap.
  await dev.getByLabel('测试网址', { exact: true }).fill('127.0.0.1:8788/base/help');
  await dev.getByRole('button', { name: '打开测试网页' }).tap();
  const web = routePage(page, '/commonWebViewPage');
  await expect(web.getByRole('heading', { name: '帮助中心' })).toBeVisible();
  await web.getByRole('heading', { name: '帮助中心' }).tap();
  await expect(page.getByText('网页标题：复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://127.0.0.1:8788/base/help');

  // Started again, the app talks to the other base.
  await standIn.clearLog(request);
  await page.reload();
  await expect(routePage(page, '/maintab')).toBeVisible({ timeout: 10_000 });
  const hosts = new Set((await standIn.log(request)).map((e) => e.headers.host));
  expect([...hosts]).toEqual(['localhost:8787']);
});
