import { expect, it } from 'vitest';
import { CommonCubitStateError, CommonCubitStateInitial, CommonCubitStateResult } from '@/api/common-state';
import { pagedResult } from './list-result';

it.each([
  ['a first page replaces', new CommonCubitStateResult(['c'], false), ['c'], true, false],
  ['a later page appends', new CommonCubitStateResult(['c'], true), ['a', 'b', 'c'], true, false],
  ['an empty later page ends the list', new CommonCubitStateResult([], true), ['a', 'b'], false, false],
  ['an error keeps the list', new CommonCubitStateError(true), ['a', 'b'], true, true],
  ['the initial state keeps it too', new CommonCubitStateInitial(), ['a', 'b'], true, false],
])('%s', (_name, state, data, hasMore, isError) => {
  const held = Object.freeze(['a', 'b']);
  expect(pagedResult<string>(state, held)).toEqual({ data, hasMore, isError });
  expect(held).toEqual(['a', 'b']);
});
