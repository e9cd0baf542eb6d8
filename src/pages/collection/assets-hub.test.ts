import { describe, expect, it } from 'vitest';
import { MenuList, type MenuItem } from '@/models/user';
import { json, ok } from '@test/records';
import { assetRows, openAssetRow, type AssetPorts } from './assets-hub';

const menu = (text: string): MenuItem[] => ok(MenuList.fromJson(json(`{"list":${text}}`))).list ?? [];
const item = (type: string, link = '') => ({ title: type, type, link });

describe('assetRows', () => {
  it('lists the sub-items of every "assets" item in menu order, with the icon of its type', () => {
    const rows = assetRows(
      menu(
        JSON.stringify([
          { type: 'assets', list: [item('amount'), item('h5')] },
          item('works'),
          { type: 'assets', list: [item('disk'), { type: 'integral' }] },
        ]),
      ),
    );
    expect(rows.map((r) => [r.title, r.icon !== undefined])).toEqual([
      ['amount', true],
      ['h5', false],
      ['disk', true],
      ['', true],
    ]);
  });

  it('stops at the first "assets" item without a sub-item list', () => {
    const rows = assetRows(
      menu(
        JSON.stringify([
          { type: 'assets', list: [item('amount')] },
          { type: 'assets' },
          { type: 'assets', list: [item('works')] },
        ]),
      ),
    );
    expect(rows.map((r) => r.title)).toEqual(['amount']);
  });

  it('has no rows before the menu is loaded', () => {
    expect(assetRows(null)).toEqual([]);
  });
});

describe('openAssetRow', () => {
  function ports(loggedIn: boolean) {
    const calls: string[] = [];
    const p: AssetPorts = {
      checkLoginStatus: (action) => {
        calls.push('login check');
        if (loggedIn) action();
      },
      pushPage: (path) => void calls.push(path),
      pushWebPage: ({ title, url }) => void calls.push(`web ${title} ${url}`),
    };
    return { p, calls };
  }

  it.each([
    ['amount', '/myWalletPage'],
    ['works', '/myMusicListPage'],
    ['integral', '/myScorePage'],
    ['donation', '/presentationRecordPage'],
    ['disk', '/myMusicDiskListPage'],
  ])('%s opens %s behind the login check', (type, path) => {
    const signedIn = ports(true);
    openAssetRow(menu(JSON.stringify([item(type)]))[0]!, signedIn.p);
    expect(signedIn.calls).toEqual(['login check', path]);
    const signedOut = ports(false);
    openAssetRow(menu(JSON.stringify([item(type)]))[0]!, signedOut.p);
    expect(signedOut.calls).toEqual(['login check']);
  });

  it('opens a web page without the login check, and nothing for another type', () => {
    const { p, calls } = ports(false);
    const [web, bare, other] = menu(
      '[{"title":"说明","type":"h5","link":"https://h5.example/a"},{"type":"h5"},{"type":"gem"}]',
    );
    for (const row of [web, bare, other]) openAssetRow(row!, p);
    expect(calls).toEqual(['web 说明 https://h5.example/a', 'web  ']);
  });
});
