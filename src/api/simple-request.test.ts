/*
 * Checks that merging the request families into one object loses no function and that a name
 * shared by two families is refused.
 */
import { expect, it } from 'vitest';
import { assembleRequests } from './assemble-requests';
import { REQUEST_FAMILIES, SimpleRequest } from './simple-request';

it("holds each family's functions under their own names, each name once", () => {
  const entries = REQUEST_FAMILIES.flatMap((family) => Object.entries(family));
  // Entries count a name once for each family that has it, the merged object only once.
  expect(Object.keys(SimpleRequest)).toHaveLength(entries.length);
  for (const [name, fn] of entries) expect(SimpleRequest[name as keyof typeof SimpleRequest]).toBe(fn);
});

it('refuses two families that define the same name', () => {
  const like = async () => true;
  expect(() => assembleRequests([{ like }, { like }])).toThrow('request function defined twice: like');
});
