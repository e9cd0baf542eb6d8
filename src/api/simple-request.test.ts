import { expect, it, vi } from 'vitest';
import { accountRequests } from './requests/account';
import { lazyRequests } from './lazy-requests';
import { LAZY_REQUEST_NAMES, SimpleRequest } from './simple-request';

it('holds every request function once, by its name, the lazy families included', () => {
  expect([...LAZY_REQUEST_NAMES].sort()).toEqual(Object.keys(lazyRequests).sort());
  const names = Object.keys(SimpleRequest);
  expect(names.sort()).toEqual([...Object.keys(accountRequests), ...LAZY_REQUEST_NAMES].sort());
  expect(new Set(names).size).toBeGreaterThanOrEqual(90);
});

it('a lazy function loads its family and hands its arguments and answer through', async () => {
  const like = vi.spyOn(lazyRequests, 'like').mockResolvedValue(true);
  await expect(SimpleRequest.like(5, 6)).resolves.toBe(true);
  expect(like).toHaveBeenCalledWith(5, 6);
});
