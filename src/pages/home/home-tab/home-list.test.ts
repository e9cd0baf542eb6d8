import { describe, expect, it } from 'vitest';
import { parseJson } from '@/foundation/json';
import { Music, MusicList, type HomeRecommend } from '@/models/home';
import { MusicListError, MusicListResult } from '../loaders';
import {
  applyMusicListState,
  currentList,
  emptyViewKind,
  initialHomeListView,
  isShowShare,
  needsFirstPage,
  nextPage,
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

  it('keeps a late answer of another sub-tab for it, without showing it or settling the footer', () => {
    const { view } = applyMusicListState(onTab1, new MusicListResult(page(1), null, false, 1));
    const onTab2 = switchSubTab(view, 2);
    const late = applyMusicListState(onTab2, new MusicListResult(page(9), null, true, 1));
    expect([ids(late.view), late.outcome, late.toast]).toEqual([null, 'ignored', null]);
    const failed = applyMusicListState(late.view, new MusicListError('服务繁忙', false, 1));
    expect([failed.view, failed.outcome, failed.toast]).toEqual([late.view, 'ignored', null]);
    const back = switchSubTab(failed.view, 1);
    expect([ids(back), needsFirstPage(back), nextPage(back)]).toEqual([[1, 9], false, 3]);
  });

  it("keeps each sub-tab's works across switches, and asks each only for its next page", () => {
    const recommended = (...ids: number[]) => page(...ids).music as unknown as HomeRecommend[];
    let view = initialHomeListView;
    expect([needsFirstPage(view), nextPage(view)]).toEqual([true, 1]);
    view = applyMusicListState(view, new MusicListResult(null, recommended(1, 2), false, 0)).view;
    view = applyMusicListState(view, new MusicListResult(null, recommended(3), true, 0)).view;
    expect([needsFirstPage(view), nextPage(view)]).toEqual([false, 3]);
    view = switchSubTab(view, 1);
    expect([ids(view), needsFirstPage(view)]).toEqual([null, true]);
    view = applyMusicListState(view, new MusicListResult(page(11), null, false, 1)).view;
    view = switchSubTab(view, 2);
    expect(needsFirstPage(view)).toBe(true);
    view = switchSubTab(view, 0);
    expect([ids(view), needsFirstPage(view), nextPage(view)]).toEqual([[1, 2, 3], false, 3]);
    view = switchSubTab(view, 1);
    expect([ids(view), needsFirstPage(view), nextPage(view)]).toEqual([[11], false, 2]);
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
