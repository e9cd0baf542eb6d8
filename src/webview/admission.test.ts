import { describe, expect, it } from 'vitest';
import { admits, isCallbackName } from './admission';
import { cookieText, loginCookieFor } from './login-cookie';
import { trustedOriginsSlot } from './trusted-origins';

const frame = {} as Window;
const other = {} as Window;

describe('admission', () => {
  it.each([
    ['the frame on a trusted origin', frame, 'https://h5.langefang.example', true],
    ['another window on a trusted origin', other, 'https://h5.langefang.example', false],
    ['plain http of a trusted host', frame, 'http://h5.langefang.example', false],
    ['a suffix of a trusted host', frame, 'https://evil-h5.langefang.example', false],
    ['a trusted host inside another', frame, 'https://h5.langefang.example.evil.example', false],
    ['a trusted origin with a port', frame, 'https://h5.langefang.example:8443', false],
    ['an opaque origin', frame, 'null', false],
  ])('%s', (_name, source, origin, admitted) => {
    trustedOriginsSlot.set(['https://h5.langefang.example']);
    expect(admits({ source, origin }, frame)).toBe(admitted);
  });

  it('admits nothing without a frame', () => {
    expect(admits({ source: null, origin: 'https://h5.langefang.example' }, null)).toBe(false);
  });

  it.each([
    ['cb', true],
    ['app.bridge.$on_login2', true],
    ['a);alert(1);(', false],
    ['1cb', false],
    ['a..b', false],
    ['a.', false],
    ['a["b"]', false],
    ['', false],
  ])('callback name %j', (name, ok) => {
    expect(isCallbackName(name)).toBe(ok);
  });
});

describe('login cookie', () => {
  it('goes only to trusted pages while logged in, URI-encoded', () => {
    trustedOriginsSlot.set(['https://h5.langefang.example']);
    const cookie = loginCookieFor('https://h5.langefang.example/base/agreement?a=1', 'a b;c=d');
    expect(cookie).toEqual({ name: 'x-token', value: 'a b;c=d', domain: 'h5.langefang.example', path: '/' });
    expect(cookieText(cookie!, true)).toBe('x-token=a%20b%3Bc%3Dd; path=/; Secure');
    expect(loginCookieFor('https://other.example/base/agreement', 'tok')).toBeNull();
    expect(loginCookieFor('http://h5.langefang.example/', 'tok')).toBeNull();
    expect(loginCookieFor('not an address', 'tok')).toBeNull();
    expect(loginCookieFor('https://h5.langefang.example/', null)).toBeNull();
  });
});
