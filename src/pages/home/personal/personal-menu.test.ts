import { describe, expect, it, vi } from 'vitest';
import { MenuItem } from '@/models/user';
import {
  activityRow,
  buildDynamicMenu,
  handleMenuClick,
  orderRow,
  pointsMallTarget,
  showsDeveloperRow,
} from './personal-menu';

const item = (type: string | null, title: string | null = null, link: string | null = null): MenuItem =>
  MenuItem.create({ type, title, link, list: null });

const menu = [
  'amount',
  'debug',
  'order',
  'help',
  'works',
  'assets',
  'album_order',
  'sale',
  'fav',
  'activity',
  'h5',
  'gem',
].map((t) => item(t));
const types = (items: MenuItem[]) => items.map((i) => i.type);

describe('menu filters', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['a user build', true, false, ['amount', 'help', 'works', 'sale', 'h5']],
    ['a developer build', true, true, ['amount', 'debug', 'help', 'works', 'sale', 'h5']],
    ['purchase entries hidden', false, false, ['help', 'h5']],
  ])('%s', (_name, showEntry, developer, expected) => {
    expect(types(buildDynamicMenu(menu, { showEntry, developer }))).toEqual(expected);
  });

  it('fills the two shortcut rows in the service order', () => {
    expect(types(orderRow(menu))).toEqual(['order', 'fav']);
    expect(types(activityRow(menu))).toEqual(['activity', 'gem']);
    expect(buildDynamicMenu(null, { showEntry: true, developer: true })).toEqual([]);
  });
});

describe('what an entry does', () => {
  it.each<[MenuItem, unknown[] | null, boolean]>([
    [item('order'), ['page', '/myOrderPage'], true],
    [item('help'), ['page', '/contactSettingsPage'], false],
    [item('fav', null, 'https://h5/fav'), ['web', '我的关注', 'https://h5/fav', '#ff000000'], true],
    [item('activity', '活动中心'), ['web', '活动中心', '', undefined], false],
    [item('unknown'), null, false],
  ])('%j', (entry, expected, needsLogin) => {
    const done: unknown[] = [];
    const checkLoginStatus = vi.fn((action: () => void) => action());
    handleMenuClick(entry, {
      checkLoginStatus,
      pushPage: (path) => done.push('page', path),
      pushWebPage: (o) => done.push('web', o.title, o.url, o.backgroundColor),
    });
    expect(done.length ? done : null).toEqual(expected);
    expect(checkLoginStatus).toHaveBeenCalledTimes(needsLogin ? 1 : 0);
  });

  it('shows the developer row from the eighth logo tap on', () => {
    expect([7, 8, 9].map(showsDeveloperRow)).toEqual([false, true, true]);
  });
});

it.each<[string, { name: string | null; path: string | null } | null, { username: string; path: string }]>([
  ['configured', { name: 'gh_mall', path: 'pages/a' }, { username: 'gh_mall', path: 'pages/a' }],
  ['an empty name', { name: '', path: null }, { username: 'gh_built_in', path: '' }],
  ['no configuration', null, { username: 'gh_built_in', path: '' }],
])('the points mall with %s', (_name, mall, expected) => {
  expect(pointsMallTarget(mall, 'gh_built_in')).toEqual(expected);
});
