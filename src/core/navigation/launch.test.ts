import { describe, expect, it, vi } from 'vitest';
import { KWLog } from '@/foundation/log';
import { launchInBrowser } from './launch';
import { routeParam } from './route-param';

describe('launchInBrowser', () => {
  it.each([
    ['https://example.com/help?x=1', true],
    ['http://127.0.0.1:8788/agreement.html', true],
    ['weixin://dl/business', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('%j → %s', async (url, accepted) => {
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    const record = vi.spyOn(KWLog, 'recordSafe');
    await expect(launchInBrowser(url)).resolves.toBe(accepted);
    if (accepted) {
      expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(record).toHaveBeenCalledWith(expect.stringContaining('launchInBrowser refused'));
    }
  });
});

describe('routeParam', () => {
  const map = { music_info_id: 3 };
  it.each([
    ['no route', undefined, {}],
    ['no arguments', { args: undefined }, {}],
    ['null', { args: null }, {}],
    ['a list', { args: [1, 2] }, {}],
    ['a number', { args: 7 }, {}],
    ['a text', { args: 'music_info_id=3' }, {}],
    ['a class instance', { args: new Map([['music_info_id', 3]]) }, {}],
    ['a map', { args: map }, map],
    ['a map without prototype', { args: Object.assign(Object.create(null), map) }, map],
  ])('%s', (_, route, expected) => {
    expect(routeParam(route)).toEqual(expected);
  });
});
