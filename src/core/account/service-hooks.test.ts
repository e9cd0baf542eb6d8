// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { accountHooks, resetAccountHooks } from './account-hooks';
import { connectAccountService } from './service-hooks';

afterEach(resetAccountHooks);

it('fills the web-cookie clearing of the logout', async () => {
  connectAccountService();
  document.cookie = 'web_session=abc; path=/';
  await accountHooks().clearWebCookies();
  expect(document.cookie).toBe('');
});
