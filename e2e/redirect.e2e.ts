import { expect, test, type APIRequestContext } from '@playwright/test';
import { loadConfig } from '../local-service/config';
import { signHeaders } from '../local-service/sign';
import { STAND_IN, STAND_IN_WEB, standIn } from './stand-in';

// The service answers a call of a logged-in app with a redirect to the web-pages origin: the
// call ends there, and that origin never sees the login token.
const keys = loadConfig();
const PHONE = '13800138000';

async function signedPost(request: APIRequestContext, path: string, body: Record<string, unknown>) {
  const answer = await request.post(`${STAND_IN}${path}`, {
    data: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...signHeaders(body as never, keys) },
  });
  return (await answer.json()) as { code: number; data: { token?: string } | null };
}

async function loginToken(request: APIRequestContext): Promise<string> {
  await signedPost(request, '/base/captcha', { phone: PHONE, use_type: 1 });
  const login = await signedPost(request, '/base/login', { phone: PHONE, captcha: '123456' });
  return login.data?.token ?? '';
}

test('a redirect from the service is not followed to a second origin with the token', async ({
  page,
  request,
}) => {
  expect(await standIn.reset(request)).toBe(true);
  const token = await loginToken(request);
  expect(token).not.toBe('');
  await standIn.script(request, '/show/upgrade', [{ redirect: `${STAND_IN_WEB}/base/help` }]);
  await standIn.clearLog(request);

  // A logged-in app: the login flag, and a token that start-up moves into the credential store.
  await page.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.isAgreeRule', 'true');
    localStorage.setItem('CapacitorStorage.ConfigIsLogin', 'true');
    localStorage.setItem('CapacitorStorage.ConfigToken', JSON.stringify(stored));
  }, token);
  await page.goto('/');

  await expect
    .poll(async () => (await standIn.log(request)).map((e) => e.path))
    .toContain('/statistics/awake');
  const upgrade = (await standIn.log(request)).find((e) => e.path === '/show/upgrade');
  expect(upgrade?.headers['x-token']).toBe(token);
  const second = await standIn.webLog(request);
  expect(second.filter((e) => 'x-token' in e.headers)).toEqual([]);
  expect(second.map((e) => e.path)).not.toContain('/base/help');
});
