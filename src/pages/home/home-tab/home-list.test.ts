import { describe, expect, it } from 'vitest';
import { parseJson } from '@/foundation/json';
import { Music, MusicList } from '@/models/home';
import { MusicListError, MusicListResult } from '../loaders';
import {
  applyMusicListState,
  currentList,
  emptyViewKind,
  initialHomeListView,
  isShowShare,
  showStatus,
  switchSubTab,
} from './home-list';
import type { HomeListView } from './home-list';

const page = (...ids: number[]) => {
  const read = MusicList.fromJson(parseJson(JSON.stringify(ids.map((id) => ({ music_info_id: id })))));
  if (!read.ok) throw new Error('bad list');
  return Object.freeze({ ...read.value, music: Object.freeze(read.value.music ?? []) }) as MusicList;
};
const ids = (view: HomeListView) => currentList(view)?.map((w) => w.musicInfoId) ?? null;

const onTab1 = switchSubTab(initialHomeListView, 1);

describe('the sub-tab lists', () => {
  it('appends a later page into a new list and ends on an empty one', () => {
    const first = page(1, 2);
    let { view } = applyMusicListState(onTab1, new MusicListResult(first, null, false, 1));
    const more = applyMusicListState(view, new MusicListResult(page(3), null, true, 1));
    view = more.view;
    expect([ids(view), more.outcome, first.music?.length]).toEqual([[1, 2, 3], 'loaded', 2]);
    const end = applyMusicListState(view, new MusicListResult(page(), null, true, 1));
    expect([ids(end.view), end.outcome]).toEqual([[1, 2, 3], 'exhausted']);
  });

  it('drops a late answer of another sub-tab, first page or later, without settling the footer', () => {
    const { view } = applyMusicListState(onTab1, new MusicListResult(page(1), null, false, 1));
    const onTab2 = switchSubTab(view, 2);
    for (const isLoadMore of [false, true]) {
      const late = applyMusicListState(onTab2, new MusicListResult(page(9), null, isLoadMore, 1));
      expect([late.view, late.outcome]).toEqual([onTab2, 'ignored']);
    }
  });

  it('clears the list on a first-page failure and toasts, keeps it on a later-page failure', () => {
    const { view } = applyMusicListState(onTab1, new MusicListResult(page(1), null, false, 1));
    const later = applyMusicListState(view, new MusicListError('请求错误，请重试', true, 1));
    expect([ids(later.view), later.toast, later.outcome]).toEqual([[1], '请求错误，请重试', 'loaded']);
    const first = applyMusicListState(view, new MusicListError('服务繁忙', false, 1));
    expect([ids(first.view), emptyViewKind(first.view)]).toEqual([null, 'network']);
  });

  it('shows no empty view before the first state, the no-content view after an empty answer', () => {
    expect(emptyViewKind(initialHomeListView)).toBeNull();
    const { view } = applyMusicListState(initialHomeListView, new MusicListResult(null, [], false, 0));
    expect(emptyViewKind(view)).toBe('noContent');
  });
});

describe('card rules', () => {
  it.each<[string, string, boolean]>([
    ['finished crowdfunding', '{"sale_type":3,"is_finish":2}', true],
    ['running crowdfunding', '{"sale_type":3,"is_finish":1}', false],
    ['another sale type', '{"sale_type":1,"is_finish":2}', false],
    ['no sale type (counts as 1)', '{"is_finish":2}', false],
  ])('share button for %s: %s', (_name, json, shown) => {
    const read = Music.fromJson(parseJson(json));
    expect(read.ok && isShowShare(read.value)).toBe(shown);
  });

  it('maps the show status 4/5/6 and anything else', () => {
    expect([4, 5, 6, 7, null].map(showStatus)).toEqual([1, 2, 3, 1, 1]);
  });
});
