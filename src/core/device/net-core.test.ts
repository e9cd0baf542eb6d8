/*
 * Checks which texts serviceBaseOf accepts: outer spaces and trailing slashes are dropped, while a
 * missing or foreign scheme, a query or credentials give null.
 */
import { expect, it } from 'vitest';
import { serviceBaseOf } from './net-core';

it.each<[string, string | null]>([
  ['http://10.0.0.2:8787', 'http://10.0.0.2:8787'],
  [' https://api.example/v2/ ', 'https://api.example/v2'],
  ['https://api.example/', 'https://api.example'],
  ['10.0.0.2:8787', null],
  ['ftp://10.0.0.2', null],
  ['https://api.example/?a=1', null],
  ['https://user:pw@api.example', null],
  ['', null],
])('the service base %j is %j', (text, base) => {
  expect(serviceBaseOf(text)).toBe(base);
});
