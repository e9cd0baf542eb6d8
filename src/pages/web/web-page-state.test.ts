import { describe, expect, it } from 'vitest';
import type { Color } from '@/foundation/util';
import { initialTitleBar, readWebPageOptions, withBarShown, withPageReport } from './web-page-state';

const hex = (c: Color | null) => c?.value.toString(16);

describe('web page options', () => {
  it('read leniently, with the defaults for missing and wrong values', () => {
    const options = readWebPageOptions({
      url: 'https://h5.langefang.example/',
      isAllowBack: 'yes',
      appBarColor: 'zz',
      appBarTextColor: '#123456',
    });
    expect(options).toMatchObject({
      url: 'https://h5.langefang.example/',
      title: '',
      isAllowBack: true,
      fixTitle: false,
    });
    expect(hex(options.appBarColor)).toBe('ff0f0f10');
    expect(hex(options.appBarTextColor)).toBe('ff123456');
    expect(readWebPageOptions({}).isAllowBack).toBe(false);
  });

  it('hide the bar for an address with the flag', () => {
    expect(
      initialTitleBar(readWebPageOptions({ url: 'https://h5.langefang.example/?hideTitleBar=1' })).shown,
    ).toBe(false);
  });
});

describe('a page outside the platform', () => {
  const bar = (params: Record<string, unknown>) => initialTitleBar(readWebPageOptions(params));
  const seen = (state: ReturnType<typeof bar>) => [state.shown, state.allowBack, state.outsideOrigin];

  it.each([
    [
      'hides nothing, whatever it asks',
      { url: 'https://outside.example/login?hideTitleBar=1', isAllowBack: false },
    ],
    ['on a look-alike host', { url: 'https://h5.langefang.example.outside.example/?hideTitleBar=1' }],
    ['without the arguments the opener gives', { url: 'https://outside.example/' }],
  ])('%s', (_, params) => {
    const state = bar(params);
    expect(seen(state)).toEqual([true, true, new URL(params.url).origin]);
    expect(withBarShown(state, false).shown).toBe(true);
  });

  it('keeps the own page as its opener asked, until the view goes outside', () => {
    const own = bar({ url: 'https://h5.langefang.example/?hideTitleBar=1', isAllowBack: false });
    expect(seen(own)).toEqual([false, false, null]);
    expect(seen(bar({ html: '<p>hi</p>', isAllowBack: false }))).toEqual([true, false, null]);
    const away = withPageReport(
      own,
      { title: '', themeColor: null, url: 'https://outside.example/a?hideTitleBar=1' },
      false,
    );
    expect(seen(away)).toEqual([true, true, 'https://outside.example']);
    const back = withPageReport(
      away,
      { title: '', themeColor: null, url: 'https://h5.langefang.example/' },
      false,
    );
    expect(seen(back)).toEqual([true, true, null]);
  });
});

describe('title bar from the page', () => {
  const start = initialTitleBar(readWebPageOptions({ title: '协议', url: 'https://h5.langefang.example/' }));
  const report = (themeColor: string | null, title = '用户协议', url = 'https://h5.langefang.example/') =>
    withPageReport(start, { title, themeColor, url }, false);

  it.each([
    ['#ffffff', 'ffffffff', 'ff000000', true],
    ['#0f0f10', 'ff0f0f10', 'ffffffff', false],
    ['#b4ffff', 'ffb4ffff', 'ffffffff', false],
    ['"#ffffff"', 'ffffffff', 'ff000000', true],
  ])('theme colour %s', (theme, bar, text, dark) => {
    const state = report(theme);
    expect([hex(state.barColor), hex(state.textColor), state.isDarkStatus]).toEqual([bar, text, dark]);
  });

  it.each([null, '', 'null', 'red', '#zzzzzz'])('leaves the colour for %j', (theme) => {
    expect(hex(report(theme).barColor)).toBe('ff0f0f10');
  });

  it('takes the title unless it is an address or fixed, and hides on the flag only', () => {
    expect(report(null).title).toBe('用户协议');
    expect(report(null, 'https://h5.langefang.example/').title).toBe('协议');
    expect(withPageReport(start, { title: '用户协议', themeColor: '#ffffff', url: '' }, true)).toMatchObject({
      title: '协议',
    });
    const hidden = report(null, '', 'https://h5.langefang.example/?hideTitleBar=1');
    expect(hidden.shown).toBe(false);
    expect(
      withPageReport(
        { ...start, shown: false },
        { title: '', themeColor: null, url: 'https://h5.langefang.example/' },
        false,
      ).shown,
    ).toBe(false);
  });
});
