import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/foundation/json';
import { DemoMusicItem } from '@/models/demo';
import { spyOnWarnings } from '@test/records';
import { standInKit } from '@test/stand-in-kit';
import {
  DemoMusicEvent,
  DemoMusicListBloc,
  DemoMusicListError,
  DemoMusicListInitial,
  DemoMusicListResult,
  type DemoMusicListState,
  handleDemoResult,
  shownTags,
} from './demo-list';

const kit = standInKit({ phone: null });
spyOnWarnings();

/** The states the bloc emits for one event, once its answer has been handled. */
async function statesOf(bloc: DemoMusicListBloc, page: number, count: number): Promise<DemoMusicListState[]> {
  const states: DemoMusicListState[] = [];
  const done = new Promise<void>((resolve) =>
    bloc.subscribe((state) => {
      states.push(state);
      if (states.length === count) resolve();
    }),
  );
  bloc.add(new DemoMusicEvent(page));
  await done;
  return states;
}

const names = (state: DemoMusicListState | undefined) =>
  state instanceof DemoMusicListResult ? state.list.map((d) => d.demoName) : state;

describe('DemoMusicListBloc', () => {
  it('pages the demo zone by 20, then an empty page', async () => {
    await kit.control.reset('demo-zone');
    const bloc = new DemoMusicListBloc();
    const [first] = await statesOf(bloc, 1, 1);
    expect(first).toBeInstanceOf(DemoMusicListResult);
    expect((first as DemoMusicListResult).list).toHaveLength(20);
    expect((first as DemoMusicListResult).isLoadMore).toBe(false);
    const [second] = await statesOf(bloc, 2, 1);
    expect(second).toMatchObject({ list: [], isLoadMore: true });
    expect((await kit.control.log()).map((e) => e.body)).toEqual([
      '{"page":1,"pageSize":20}',
      '{"page":2,"pageSize":20}',
    ]);
  });

  it('shows the held first page at once, then the fresh one; skips bad entries', async () => {
    const bloc = new DemoMusicListBloc();
    await statesOf(bloc, 1, 1);
    await kit.control.script('/show/demoList', [
      { data: parseJson('{"list":[{"demo_name":"新的"},{"progress_info":[]}]}') },
    ]);
    const [held, fresh] = await statesOf(bloc, 1, 2);
    expect(names(held)).toEqual(['未完成的夏天（Demo）', '海边的信']);
    expect(names(fresh)).toEqual(['新的']);
  });

  it.each([
    ['the message', { code: 500, msg: '服务繁忙' }, new DemoMusicListError('服务繁忙')],
    ['the fallback text', { code: 500, msg: '' }, new DemoMusicListError('请求失败，请重试')],
    [
      'an empty list for data without a list',
      { data: parseJson('{"list":{}}') },
      new DemoMusicListResult([], false),
    ],
  ])('answers %s', async (_name, answer, expected) => {
    await kit.control.script('/show/demoList', [answer]);
    const [state] = await statesOf(new DemoMusicListBloc(), 1, 1);
    expect(state).toEqual(expected);
  });
});

describe('handleDemoResult', () => {
  const demo = (name: string) => ({ demoName: name }) as DemoMusicItem;
  const shown = [demo('a')];
  const toast = vi.fn();

  it.each<[string, DemoMusicListState, string[] | undefined, boolean, boolean]>([
    ['a first page replaces', new DemoMusicListResult([demo('b')], false), ['b'], true, false],
    ['a later page appends', new DemoMusicListResult([demo('b')], true), ['a', 'b'], true, false],
    ['an empty later page ends', new DemoMusicListResult([], true), ['a'], false, false],
    ['an error keeps the list', new DemoMusicListError('x'), ['a'], true, true],
    ['the initial state keeps it', new DemoMusicListInitial(), ['a'], true, false],
  ])('%s', (_name, state, items, hasMore, isError) => {
    const result = handleDemoResult(state, shown, toast);
    expect(result.data?.map((d) => d.demoName)).toEqual(items);
    expect([result.hasMore, result.isError]).toEqual([hasMore, isError]);
  });

  it('shows an error as a toast', () => {
    handleDemoResult(new DemoMusicListError('服务繁忙'), shown, toast);
    expect(toast).toHaveBeenLastCalledWith('服务繁忙');
  });
});

describe('shownTags', () => {
  it.each([
    [
      '限量 and empty texts left out',
      '[{"content":"限量"},{"content":""},{"content":"新人作品"}]',
      ['新人作品'],
    ],
    ['a limited-edition mark inside a text', '[{"content":"限量100份"}]', []],
    ['none', '[]', []],
  ])('%s', (_name, tags, expected) => {
    const item = DemoMusicItem.fromJson(parseJson(`{"tags":${tags}}`));
    expect(item.ok && shownTags(item.value)).toEqual(expected);
  });
});
