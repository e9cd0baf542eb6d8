import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/foundation/json';
import { AppServerConfig } from '@/models/server-config';
import { loadFixture } from '../../../../local-service/fixture';
import { buildMainTabs, changeTabIndex, tapTile, tileLabel, BUILT_IN_TABS } from './main-tab';

const config = (json: string) => {
  const read = AppServerConfig.fromJson(parseJson(json));
  if (!read.ok) throw new Error('bad configuration');
  return read.value;
};

const tabs = (...entries: string[]) => `[${entries.join(',')}]`;
const entry = (type: string, extra = '') => `{"name":"${type}","type":"${type}"${extra}}`;

describe('the tabs and the start tab', () => {
  it.each<[string, string, number]>([
    ['no "default_tab"', '{}', 0],
    ['"default_tab" 2', '{"default_tab":2}', 1],
    ['"default_tab" 0', '{"default_tab":0}', 0],
    ['"default_tab" 9', '{"default_tab":9}', 2],
  ])('built-in tabs with %s start on %i', (_name, json, index) => {
    const built = buildMainTabs(config(`{"config":${json}}`));
    expect(built.tabs).toBe(BUILT_IN_TABS);
    expect(built.initialIndex).toBe(index);
  });

  it('takes the last entry marked as default over "default_tab"', () => {
    const marked = ',"is_default_selected":true';
    const json = tabs(entry('collections', marked), entry('copyrights', marked));
    expect(buildMainTabs(config(`{"config":{"default_tab":1,"tab_config":${json}}}`)).initialIndex).toBe(1);
  });

  it('keeps the start tab among the tabs the server lists', () => {
    const json = tabs(entry('copyrights'), entry('my'));
    expect(buildMainTabs(config(`{"config":{"default_tab":3,"tab_config":${json}}}`)).initialIndex).toBe(1);
  });

  it('picks each entry page by type, with asset icons under "assets/images/"', () => {
    const json = tabs(
      entry('copyrights', ',"normal_icon":"main/a.png","select_icon":"https://x/b.png"'),
      entry('link'),
      entry('live'),
      '{"type":"my","is_need_login":true}',
    );
    const built = buildMainTabs(config(`{"config":{"tab_config":${json}}}`));
    expect(built.tabs.map((t) => [t.page, t.label, t.link, t.isNeedLogin])).toEqual([
      ['home', 'copyrights', '', false],
      ['web', 'link', '', false],
      ['notFound', 'live', '', false],
      ['personal', '', '', true],
    ]);
    expect([built.tabs[0]?.normalIcon, built.tabs[0]?.selectedIcon]).toEqual([
      'assets/images/main/a.png',
      'https://x/b.png',
    ]);
  });
});

it("reads the stand-in's web-tab world: a link tab, an unknown one, the marked default", () => {
  const data = loadFixture('web-tab')['server-config'];
  const built = buildMainTabs(config(JSON.stringify(data)));
  expect(built.tabs.map((t) => t.page)).toEqual(['home', 'collections', 'web', 'notFound', 'personal']);
  expect(built.tabs[2]?.link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/base\/cookies$/);
  expect(built.initialIndex).toBe(1);
});

describe('switching tabs', () => {
  it.each<[unknown, number | null]>([
    [{ event: 'changeTab', value: 1 }, 1],
    [{ event: 'changeTab', value: 7 }, 2],
    [{ event: 'changeTab', value: -1 }, 0],
    [{ event: 'changeTab', value: parseJson('2') }, 2],
    [{ event: 'changeTab', value: '1' }, null],
    [{ event: 'unread' }, null],
  ])('%j selects %s', (message, index) => {
    expect(changeTabIndex(message, 3)).toBe(index);
  });

  it.each<[string, boolean, unknown, number[]]>([
    ['logged in', true, undefined, [2]],
    ['logged out, login completed', false, true, [2]],
    ['logged out, login cancelled', false, undefined, []],
  ])('a tile that needs login, %s', async (_name, loggedIn, loginResult, selected) => {
    const select = vi.fn();
    const goLogin = vi.fn(() => Promise.resolve(loginResult));
    await tapTile(BUILT_IN_TABS[2]!, 2, { isLogin: () => loggedIn, goLogin, select });
    expect(select.mock.calls.flat()).toEqual(selected);
    expect(goLogin).toHaveBeenCalledTimes(loggedIn ? 0 : 1);
  });

  it('shows "首页" under an unnamed tile unless it is selected', () => {
    expect([tileLabel('', false), tileLabel('', true), tileLabel('我的', true)]).toEqual([
      '首页',
      null,
      '我的',
    ]);
  });
});
