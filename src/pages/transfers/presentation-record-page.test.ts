import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sentBy } from '@test/sent-request';
import { standInKit } from '@test/stand-in-kit';
import { TabListEngine } from '@/components/list/tab-list-engine';
import type { KeyedListState } from '@/components/list/keyed-list-bloc';
import { CommonDialog } from '@/foundation/dialog';
import { parseJson } from '@/foundation/json';
import { GemDonationItem, NFRDonationItem, RightsDonationItem } from '@/models/order/transfer-record';
import {
  DIRECTION_TABS,
  TRANS_KINDS,
  handleTransResult,
  statusColor,
  transEventOf,
  transRowView,
  type TransRow,
} from './presentation-record-page';
import type { TransListResult } from './trans-list-bloc';
import { DIRECTION_BLOCS, type TransListBloc } from './trans-list-bloc';

const kit = standInKit();
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
});

describe('the request of a kind and tab', () => {
  it.each([
    ['NFR (tabIndex 4), 全部', 4, 0, '/nfr_donation/list', { page: 1, donation_type: 0 }, 'nfr0'],
    [
      '黄金单曲, 转出',
      2,
      1,
      '/collections_donation/list',
      { page: 1, donation_type: 1, product_type: 1 },
      'record11',
    ],
    [
      '数字音乐, 转入',
      1,
      2,
      '/collections_donation/list',
      { page: 1, donation_type: 2, product_type: 3 },
      null,
    ],
    ['黄金专辑', 3, 0, '/collections_donation/list', { page: 1, donation_type: 0, product_type: 2 }, null],
    ['版权', 0, 1, '/donation/list', { page: 1, donation_type: 1 }, 'work1'],
    ['材料', 5, 2, '/gem_donation/list', { page: 1, donation_type: 2 }, 'gem2'],
  ])('%s', async (_name, kind, tab, path, body, key) => {
    const event = transEventOf(kind, tab, 1)!;
    expect(await sentBy(kit, () => event.request())).toEqual({ path, body });
    if (key) expect(event.key).toBe(key);
  });

  it.each([[-1], [6], [99], [null]])('a kind %s outside 0 to 5 asks for nothing', (kind) => {
    expect(transEventOf(kind, 0, 1)).toBeNull();
  });
});

it.each([
  [1, 0xffc8a964],
  [2, 0xffaeaeae],
  [3, 0xffd10910],
  [0, 0xffd10910],
  [null, 0xffd10910],
])('status %s has the colour %s', (status, colour) => {
  expect(statusColor(status)).toBe(colour);
});

describe('record rows', () => {
  it('show each kind by its own fields, the verified name only for gems and NFR items', () => {
    const rights = RightsDonationItem.read(
      parseJson('{"music_name":"江南","music_pic":"p","donation_status":2}'),
    );
    const gem = GemDonationItem.read(
      parseJson('{"name":"翡翠","index_url":"g","gem_image_frame":"f","real_name":"*雨"}'),
    );
    const nfr = NFRDonationItem.read(
      parseJson('{"name":"门票","index_url":"n","real_name":"*明","donation_status":1}'),
    );
    const view = (row: TransRow) => {
      const v = transRowView(row);
      return [v.name, v.picture, v.frame, v.realName, v.statusColor];
    };
    expect(view({ style: 'gift', item: rights })).toEqual(['江南', 'p', '', null, 0xffaeaeae]);
    expect(view({ style: 'gem', item: gem })).toEqual(['翡翠', 'g', 'f', '*雨', 0xffd10910]);
    expect(view({ style: 'nfr', item: nfr })).toEqual(['门票', 'n', '', '*明', 0xffc8a964]);
  });
});

/** The page's list: one engine, one holder per direction tab, the kind chosen by the page. */
function pageList() {
  const blocs = DIRECTION_BLOCS.map((B) => new B()) as TransListBloc[];
  let kind = 0;
  const engine = new TabListEngine<TransRow, KeyedListState>({
    tabs: DIRECTION_TABS.map((t) => t.label),
    groupCount: TRANS_KINDS.length,
    fetchPage: (tab, page, load) => {
      const event = transEventOf(kind, tab, page, load);
      if (event) blocs[tab]!.add(event);
    },
    handleResult: handleTransResult,
  });
  const states: KeyedListState[][] = blocs.map(() => []);
  blocs.forEach((bloc, i) =>
    bloc.subscribe((state) => {
      states[i]!.push(state);
      engine.listener(state);
    }),
  );
  const selectKind = (k: number) => {
    kind = k;
    engine.selectGroup(k);
  };
  return { engine, states, selectKind };
}

const names = (rows: readonly TransRow[] | undefined) => rows?.map((r) => [r.style, transRowView(r).name]);

describe('the list across kinds', () => {
  it("files a late answer of the previous kind under that kind's slot, never in the one shown", async () => {
    await kit.control.script('/donation/list', [
      { code: 0, data: { list: [{ music_name: '迟到的版权' }] }, delay: 300 },
    ]);
    const { engine, selectKind } = pageList();
    const first = engine.loadData(); // 版权, 全部: slot 0
    selectKind(4);
    const second = engine.loadData(); // NFR, 全部: slot 12
    await Promise.all([first, second]);
    expect(engine.controllerIndex).toBe(12);
    expect(names(engine.cache.get(12))?.every(([style]) => style === 'nfr')).toBe(true);
    expect(names(engine.cache.get(12))).not.toContainEqual(['gift', '迟到的版权']);
    expect(names(engine.cache.get(0))).toEqual([['gift', '迟到的版权']]);
  });

  it('shows a tab its kept first page at once and then the fresh one', async () => {
    const { engine, states } = pageList();
    await engine.loadData();
    const kept = states[0]![0] as TransListResult;
    await kit.control.script('/donation/list', [{ code: 0, data: { list: [{ music_name: '新的一条' }] } }]);
    await engine.loadData();
    await vi.waitFor(() => expect(states[0]).toHaveLength(3));
    expect((states[0]![1] as TransListResult).data).toBe(kept.data);
    expect(names(engine.cache.get(0))).toEqual([['gift', '新的一条']]);
  });

  it.each([
    ['no "list"', { code: 0, data: {} }, [], []],
    ['a failure', { code: 500, msg: '服务繁忙' }, undefined, ['服务繁忙']],
  ])('a first page with %s lists nothing', async (_name, answer, rows, toasted) => {
    await kit.control.script('/donation/list', [answer]);
    const { engine } = pageList();
    await engine.loadData();
    expect(engine.cache.get(0)).toEqual(rows);
    expect(toasts).toEqual(toasted);
  });

  it('lists given and received transfers by direction', async () => {
    const { engine } = pageList();
    const statuses = async (tab: number) => {
      engine.tabIndex = tab;
      await engine.loadData();
      return engine.cache.get(tab)?.map((r) => transRowView(r).statusText);
    };
    const all = await statuses(0);
    const given = await statuses(1);
    const received = await statuses(2);
    expect(given!.length).toBeGreaterThan(0);
    expect(received!.length).toBeGreaterThan(0);
    expect([...all!].sort()).toEqual([...given!, ...received!].sort());
  });
});
