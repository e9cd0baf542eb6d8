import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoStatus, MusicCrowdfundingStatus } from '@/models/enums';
import { CommonDialog } from '@/foundation/dialog';
import { MusicAPI } from '@/api/music-api';
import { MyDemoMusicItem, OwnerMusicItem, RightsMusicItem } from '@/models/owned-lists';
import { json } from '@test/records';
import { sentBy } from '@test/sent-request';
import { standInKit } from '@test/stand-in-kit';
import { MyMusicListBloc, buyTimeLine, myMusicEntryOf, myMusicFetchEvent } from './my-music-list';
import {
  MySellListBloc,
  mySellBlocOf,
  mySellFetchEvent,
  OwnMySellListBloc,
  UseMySellListBloc,
} from './my-sell-list';
import { ownerMusicFetchEvent, ownerWorkArgs, saleStatusLabel } from './owner-music-list';
import {
  PagedListError,
  PagedListResult,
  handlePagedResult,
  type PagedListEvent,
  type PagedListState,
} from './paged-list';

const kit = standInKit();
beforeEach(async () => {
  await kit.control.reset('holdings');
  await kit.login();
});

function record(bloc: MyMusicListBloc | MySellListBloc): PagedListState[] {
  const seen: PagedListState[] = [];
  bloc.subscribe((state) => void seen.push(state));
  return seen;
}

async function settle(
  bloc: MyMusicListBloc | MySellListBloc,
  seen: PagedListState[],
  event: PagedListEvent,
  count: number,
) {
  (bloc as { add(e: PagedListEvent): void }).add(event);
  await vi.waitFor(() => expect(seen).toHaveLength(count));
}

const names = (state: PagedListState | undefined) =>
  state instanceof PagedListResult
    ? (state.rows ?? []).map(
        (r) =>
          (r as { musicName?: string; demoName?: string }).musicName ?? (r as { demoName?: string }).demoName,
      )
    : state;

describe('what each tab asks for', () => {
  it.each([
    ['my works 共享Demo', myMusicFetchEvent(0, 1), 'apiUserDemoMusic', { page: 1 }],
    ['my works 共享版权', myMusicFetchEvent(1, 2), 'apiUserMusic', { page: 2, pageSize: 20, sale_type: 3 }],
    ['my works 数字版权', myMusicFetchEvent(2, 1), 'apiUserMusic', { page: 1, pageSize: 20, sale_type: 1 }],
    ['my works 权益版权', myMusicFetchEvent(3, 1), 'apiUserMusic', { page: 1, pageSize: 20, sale_type: 4 }],
    [
      'originals 数字版权',
      ownerMusicFetchEvent(0, 1),
      'apiOwnerMusic',
      { page: 1, pageSize: 20, sale_type: 1 },
    ],
    [
      'originals 共享版权',
      ownerMusicFetchEvent(1, 1),
      'apiOwnerMusic',
      { page: 1, pageSize: 20, sale_type: 3 },
    ],
    [
      'originals 数字藏品',
      ownerMusicFetchEvent(2, 1),
      'apiOwnerMusic',
      { page: 1, pageSize: 20, sale_type: 2 },
    ],
    ['sales 数字版权', mySellFetchEvent(0, 1), 'apiOrderSale', { page: 1, pageSize: 20, sale_type: 2 }],
    ['sales 共享版权', mySellFetchEvent(1, 1), 'apiOrderSale', { page: 1, pageSize: 20, sale_type: 1 }],
    ['sales 数字藏品', mySellFetchEvent(2, 1), 'apiOrderSale', { page: 1, pageSize: 20, sale_type: 1 }],
  ])('%s', async (_name, event, path, body) => {
    const sent = await sentBy(kit, () => event.request());
    expect(`${kit.service.apiUrl}${sent.path}`).toBe(MusicAPI[path as 'apiUserMusic']);
    expect(sent.body).toEqual(body);
  });

  it('the second and third sales tabs share one holder; a tab outside a list is refused', () => {
    expect([0, 1, 2].map(mySellBlocOf)).toEqual([UseMySellListBloc, OwnMySellListBloc, OwnMySellListBloc]);
    expect(() => myMusicFetchEvent(4, 1)).toThrow('我的作品 tab index error');
    expect(() => ownerMusicFetchEvent(3, 1)).toThrow('我的原创 tab index error');
  });
});

describe('the list holders', () => {
  it("keep each tab's first page for the visit and show it again before the fresh answer", async () => {
    const bloc = new MyMusicListBloc();
    const seen = record(bloc);
    await settle(bloc, seen, myMusicFetchEvent(1, 1), 1);
    expect(names(seen[0])).toEqual(['晚风与灯塔', '星河摆渡人', '未启程的列车']);
    // Another sale type has no stored page; the demo tab neither.
    await settle(bloc, seen, myMusicFetchEvent(0, 1), 2);
    expect(names(seen[1])).toEqual(['雨后小巷（Demo）', '旧城夏天（Demo）', '海风来信（Demo）']);

    const load = { index: 1, page: 1, sequence: 7 };
    await settle(bloc, seen, myMusicFetchEvent(1, 1, load), 4);
    expect(seen[2]).not.toBe(seen[0]);
    expect(seen[2]).toMatchObject({ load, rows: (seen[0] as PagedListResult<unknown>).rows });
    expect(seen[3]).toMatchObject({ load, isLoadMore: false });

    await settle(bloc, seen, myMusicFetchEvent(1, 2), 5);
    expect(seen[4]).toMatchObject({ isLoadMore: true, rows: [] });
  });

  it('answer a failure with its message or the fallback, and an answer without data as a failure too', async () => {
    const bloc = new MyMusicListBloc();
    const seen = record(bloc);
    await kit.control.script('/user/music', [
      { code: 500, msg: '服务繁忙' },
      { code: 500 },
      { code: 0, data: null },
    ]);
    await settle(bloc, seen, myMusicFetchEvent(2, 1), 1);
    await settle(bloc, seen, myMusicFetchEvent(2, 1), 2);
    await settle(bloc, seen, myMusicFetchEvent(2, 1), 3);
    expect(seen).toEqual([
      new PagedListError('服务繁忙'),
      new PagedListError('请求失败，请重试'),
      new PagedListError('请求失败，请重试'),
    ]);
  });

  it('sales: the shared tabs post sale type 1 and see the same works; an answer without a list is empty and not kept', async () => {
    const bloc = new MySellListBloc();
    const seen = record(bloc);
    await settle(bloc, seen, mySellFetchEvent(1, 1), 1);
    await settle(bloc, seen, mySellFetchEvent(2, 1), 3);
    expect(names(seen[0])).toEqual(['晚风与灯塔']);
    expect(names(seen[2])).toEqual(names(seen[0]));

    const other = new MySellListBloc();
    const fresh = record(other);
    await kit.control.script('/order/sale', [{ code: 0, data: {} }]);
    await settle(other, fresh, mySellFetchEvent(0, 1), 1);
    await settle(other, fresh, mySellFetchEvent(0, 1), 2);
    expect(fresh.map(names)).toEqual([[], ['城市微光']]);
  });
});

describe('handlePagedResult', () => {
  const shown = ['a', 'b'];
  it.each([
    ['a first page replaces the list', new PagedListResult(['c'], false), ['c'], true],
    ['a first page without a list empties it', new PagedListResult(null, false), [], true],
    ['a later page is appended', new PagedListResult(['c'], true), ['a', 'b', 'c'], true],
    ['a later page without rows ends the list', new PagedListResult([], true), shown, false],
  ])('%s', (_name, state, data, hasMore) => {
    expect(handlePagedResult(state, shown)).toEqual({ data, hasMore, isError: false });
  });

  it('toasts a failure and keeps the list', () => {
    const toast = vi.spyOn(CommonDialog, 'showToast').mockImplementation(() => undefined);
    expect(handlePagedResult(new PagedListError('服务繁忙'), shown)).toEqual({
      data: shown,
      hasMore: true,
      isError: true,
    });
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });
});

describe('entries', () => {
  const rights = (text: string, saleType: number) =>
    myMusicEntryOf(RightsMusicItem.read(json(text), saleType));
  it.each([
    ['on sale shows the sale price', '{"is_sale":1,"sale_price":"188.00","buy_price":"128.00"}', 1, '188.00'],
    [
      'not on sale shows the buy price',
      '{"is_sale":0,"sale_price":"188.00","buy_price":"128.00"}',
      1,
      '128.00',
    ],
    ['no sale flag shows the buy price', '{"sale_price":"188.00","buy_price":"128.00"}', 1, '128.00'],
    ['an absent price is empty', '{"is_sale":1,"buy_price":"128.00"}', 1, ''],
  ])('%s', (_name, text, saleType, price) => {
    expect(rights(text, saleType)).toMatchObject({ kind: 'rights', price });
  });

  it('labels only shared copyrights with their sharing state', () => {
    expect(rights('{"ipo_status":2}', 3)).toMatchObject({ status: MusicCrowdfundingStatus.inProgress });
    expect(rights('{"ipo_status":2}', 1)).toMatchObject({ status: undefined });
    expect(rights('{"ipo_status":9}', 3)).toMatchObject({ status: undefined });
  });

  it.each([
    [1, DemoStatus.sharing],
    [2, DemoStatus.shareEndAndHandle],
    [3, DemoStatus.shareSuccess],
    [4, DemoStatus.shareFailed],
  ])('a demo with share_status %s', (code, status) => {
    expect(myMusicEntryOf(MyDemoMusicItem.read(json(`{"share_status":${code}}`)))).toMatchObject({ status });
  });

  it('builds no entry for anything else', () => {
    expect(myMusicEntryOf(OwnerMusicItem.read(json('{}')))).toBeNull();
  });

  it.each([
    ['', null],
    ['-', null],
    ['2024-05-12 20:31:07', '购买时间 2024-05-12 20:31:07'],
  ])('buy time %j', (time, line) => expect(buyTimeLine(time)).toBe(line));

  it.each([
    [1, 'label_nosale.png'],
    [2, 'label_onSale.png'],
    [3, 'label_soldout.png'],
    [4, null],
    [6, null],
    [null, null],
  ])('an original work with music_status %s', (code, picture) => {
    expect(saleStatusLabel(code)?.image.split('/').at(-1) ?? null).toBe(picture);
  });

  it('opens an original work with the identifiers it has', () => {
    expect(ownerWorkArgs(OwnerMusicItem.read(json('{"music_info_id":2103}')))).toEqual({
      music_info_id: 2103,
    });
  });
});
