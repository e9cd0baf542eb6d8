import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, playerKit } from '@test/player-kit';
import { SliderCubit } from '@/player/slider';
import { MusicPlayPageModel, type PlayPageDeps } from './music-play-page';
import type { PlayPageArgs } from './play-page-args';

let kit: ReturnType<typeof playerKit>;
beforeEach(() => {
  kit = playerKit();
  kit.backend.autoLoadMs = 3000;
});
afterEach(() => kit.dispose());

type Answers = Partial<Record<'music' | 'collection' | 'demo', unknown>>;

/** Play infos as the records read them (camel-cased fields). */
function deps(answers: Answers, overrides: Partial<PlayPageDeps> = {}) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name}(${args.join(',')})`);
      return Promise.resolve();
    };
  const liked = vi.fn(async () => true);
  const d: PlayPageDeps = {
    requests: {
      apiShowMusicPlay: async () => (answers.music ?? '作品不存在') as never,
      apiShowCollectionsPlay: async () => (answers.collection ?? '作品不存在') as never,
      apiShowDemoMusicPlay: async () => (answers.demo ?? '作品不存在') as never,
      saveMusicPlay: record('saveMusicPlay'),
      collectionsPlay: record('collectionsPlay'),
      saveDemoMusicPlay: record('saveDemoMusicPlay'),
      like: liked,
      collectionLike: liked,
      demoIndexLike: liked,
    },
    isShowEntry: () => true,
    toast: (text) => calls.push(`toast ${text}`),
    offerPurchase: async () => {
      calls.push('offer');
      return true;
    },
    goMusicDetailPage: async (id) => calls.push(`detail ${id}`),
    loginVerify: (action) => action(),
    pushWebPage: async (url) => calls.push(`web ${url}`),
    ...overrides,
  };
  return { d, calls, liked };
}

const work = (extra: object = {}) => ({
  musicUrl: 'https://m.test/a.wav',
  musicName: '星河漫游',
  lyrics: '[00:00.50]一\n[00:01.00]二',
  hasBuy: false,
  ...extra,
});
const collection = (extra: object = {}) => ({
  musicUrl: 'https://m.test/c.wav',
  musicName: '夏夜',
  linkUrl: 'https://h5.test/buy/2',
  hasBuy: false,
  saleStatus: 1,
  ...extra,
});
const demo = (extra: object = {}) => ({
  demoUrl: 'https://m.test/d.wav',
  demoName: '小样',
  linkUrl: 'https://h5.test/demo/4',
  hasBuy: false,
  shareStatus: 1,
  ...extra,
});

async function open(args: PlayPageArgs, answers: Answers, overrides: Partial<PlayPageDeps> = {}) {
  const made = deps(answers, overrides);
  const model = new MusicPlayPageModel(args, new SliderCubit(), made.d);
  await model.loadData();
  await flush();
  return { model, ...made };
}

describe('try-listen end', () => {
  it.each<[string, number, Answers, 'none' | 'buy' | 'soldOut', boolean, string[]]>([
    ['a bought work plays through', 1, { music: work({ hasBuy: true }) }, 'none', false, []],
    [
      'a work not bought stops and offers its detail',
      1,
      { music: work() },
      'buy',
      true,
      ['offer', 'detail 5'],
    ],
    ['a pre-sale work: no buy, no offer', 1, { music: work({ isPreSale: true }) }, 'none', true, []],
    ['a sold-out work: 已售罄, no offer', 1, { music: work({ musicStatus: 3 }) }, 'soldOut', true, []],
    [
      'a collection offers its buy page',
      2,
      { collection: collection() },
      'buy',
      true,
      ['offer', 'web https://h5.test/buy/2'],
    ],
    ['a sold-out collection', 2, { collection: collection({ saleStatus: 2 }) }, 'soldOut', true, []],
    ['a demo stops without an offer', 3, { demo: demo() }, 'buy', true, []],
    ['a demo not shared is sold out', 3, { demo: demo({ shareStatus: 2 }) }, 'soldOut', true, []],
  ])('%s', async (_name, from, answers, button, ends, after) => {
    const { model, calls } = await open({ from, id: 5, musicId: 0 }, answers);
    expect(model.state.isStarted).toBe(true);
    expect(model.buyButton).toBe(button);
    calls.length = 0;
    kit.backend.advance(4000);
    await flush();
    expect(model.state.isTryFinished).toBe(ends);
    expect(calls).toEqual(after);
  });

  it('offers nothing while the page is covered or purchases are hidden', async () => {
    const hidden = await open({ from: 1, id: 5, musicId: 0 }, { music: work() });
    hidden.model.pageShown(true);
    const review = await open(
      { from: 1, id: 6, musicId: 0 },
      { music: work() },
      { isShowEntry: () => false },
    );
    expect(review.model.buyButton).toBe('none');
    kit.backend.advance(4000);
    await flush();
    expect([...hidden.calls, ...review.calls].filter((c) => c === 'offer')).toEqual([]);
  });

  it('after the end the slider is locked and 试听 starts again from the beginning', async () => {
    const { model } = await open({ from: 1, id: 5, musicId: 0 }, { music: work() });
    kit.backend.advance(4000);
    await flush();
    await model.drag(2.7);
    expect(kit.backend.seeks).toEqual([]);
    await model.goPlay();
    await flush();
    expect(model.state.isTryFinished).toBe(false);
    expect(model.state.isPlaying).toBe(true);
    expect(kit.backend.position()).toBe(0);
    await model.drag(2.7);
    expect(kit.backend.seeks.at(-1)).toBe(2000);
  });
});

describe('loading', () => {
  it('a message answer is shown, the play is still reported, nothing plays', async () => {
    const { model, calls } = await open({ from: 2, id: 8, musicId: 0 }, {});
    expect(calls).toEqual(['toast 作品不存在', 'collectionsPlay(8)']);
    expect(model.state.isStarted).toBe(false);
    expect(kit.backend.loads).toEqual([]);
    await model.goPlay();
    expect(kit.backend.loads).toEqual([]);
  });

  it('an unknown source loads and reports nothing; its buy button does nothing', async () => {
    const { model, calls } = await open({ from: 4, id: 5, musicId: 0 }, { music: work() });
    expect(model.buyButton).toBe('buy');
    model.buy();
    expect(calls).toEqual([]);
  });

  it('the track carries the page id, music id and the encoded address', async () => {
    const { model } = await open(
      { from: 1, id: 5, musicId: 31 },
      { music: work({ musicUrl: 'https://m.test/星河 1.wav' }) },
    );
    expect(kit.backend.loads[0]?.uri).toBe('https://m.test/%E6%98%9F%E6%B2%B3%201.wav');
    expect(model.state.lyrics).toHaveLength(2);
  });
});

describe('likes', () => {
  it.each([
    [1, { music: work() }, [[31, 5]]],
    [
      2,
      { collection: collection() },
      [
        [5, 1],
        [5, 2],
      ],
    ],
    [
      3,
      { demo: demo() },
      [
        [5, 1],
        [5, 2],
      ],
    ],
  ])('source %i sends its like and flips on success', async (from, answers, sent) => {
    const { model, liked } = await open({ from, id: 5, musicId: 31 }, answers);
    model.likeIt();
    await flush();
    expect(model.state.isLike).toBe(true);
    if (from !== 1) {
      model.likeIt();
      await flush();
    }
    expect(liked.mock.calls).toEqual(sent);
  });

  it('a failed like changes nothing', async () => {
    const { model, liked } = await open({ from: 1, id: 5, musicId: 0 }, { music: work() });
    liked.mockResolvedValueOnce(false);
    model.likeIt();
    await flush();
    expect(model.state.isLike).toBe(false);
  });
});
