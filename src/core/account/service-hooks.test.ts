// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { accountHooks } from './account-hooks';
import { connectAccountService } from './service-hooks';

it('fills the web-cookie clearing of the logout', async () => {
  connectAccountService();
  document.cookie = 'web_session=abc; path=/';
  await accountHooks().clearWebCookies();
  expect(document.cookie).toBe('');
});
