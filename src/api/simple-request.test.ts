import { expect, it } from 'vitest';
import { SimpleRequest } from './simple-request';

it('holds every request function once, by its name', () => {
  const names = Object.keys(SimpleRequest);
  expect(new Set(names).size).toBe(names.length);
  for (const name of [
    'checkout',
    'buyResult',
    'payWallet',
    'checkPassword',
    'fetchUserInfo',
    'checkUpdate',
    'like',
  ])
    expect(typeof (SimpleRequest as Record<string, unknown>)[name]).toBe('function');
  expect(names.length).toBeGreaterThanOrEqual(90);
});
