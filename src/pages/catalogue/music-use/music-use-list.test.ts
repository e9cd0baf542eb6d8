import { describe, expect, it, vi } from 'vitest';
import { spyOnWarnings } from '@test/records';
import { standInKit } from '@test/stand-in-kit';
import { MusicUseListModel } from './music-use-list';

const kit = standInKit({ phone: null });
spyOnWarnings();

const pagesAsked = async () =>
  (await kit.control.log())
    .filter((e) => e.path === '/show/musicusepowerlist')
    .map((e) => (JSON.parse(e.body) as { page: number }).page);

function model(id: number) {
  const toast = vi.fn();
  const goBuy = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  const share = vi.fn(async (..._args: unknown[]) => undefined);
  return { page: new MusicUseListModel(id, undefined, toast, goBuy, share), toast, goBuy, share };
}

describe('MusicUseListModel', () => {
  it.each([
    [10, false],
    [11, true],
  ])('with %i sellers can load more: %s', async (id, more) => {
    const { page } = model(id);
    await page.start();
    expect(page.state.sellers).toHaveLength(id);
    expect(page.canLoadMore).toBe(more);
    await page.loadMore();
    expect(await pagesAsked()).toEqual(more ? [1, 2] : [1]);
  });

  it('asks for the page that failed again on the next pull-up, then ends with no more data', async () => {
    const { page, toast } = model(12);
    await page.start();
    await kit.control.script('/show/musicusepowerlist', [{ code: 500, msg: '' }]);
    await page.loadMore();
    expect(toast).toHaveBeenCalledWith('请求错误，请重试');
    expect(page.controller.loadStatus).toBe('failed');
    expect(page.state.sellers).toHaveLength(20);
    await page.loadMore();
    expect(page.state.sellers).toHaveLength(25);
    expect(page.controller.loadStatus).toBe('idle');
    await page.loadMore();
    expect(page.controller.loadStatus).toBe('noMore');
    await page.loadMore();
    expect(await pagesAsked()).toEqual([1, 2, 2, 3]);
  });

  it('shows the detail, or its failure as a toast with the card left on its defaults', async () => {
    const { page } = model(12);
    await page.start();
    await vi.waitFor(() => expect(page.state.detail?.musicName).toBe('星河漫游'));
    const failing = model(0);
    await failing.page.start();
    await vi.waitFor(() => expect(failing.toast).toHaveBeenCalledWith('作品不存在'));
    expect(failing.page.state.detail).toBeUndefined();
  });

  it('shares the work, with the defaults before the detail has arrived', async () => {
    const { page, share } = model(12);
    await page.share();
    await page.start();
    await vi.waitFor(() => expect(page.state.detail).toBeDefined());
    await page.share();
    expect(share.mock.calls[0]).toEqual(['', '', '未知', '', { musicInfoId: 12 }]);
    expect(share.mock.calls[1]?.[2]).toBe('星河漫游');
  });

  it('starts one purchase at a time', async () => {
    const { page, goBuy } = model(10);
    await Promise.all([page.buy(9101), page.buy(9102)]);
    await page.buy(0);
    expect(goBuy.mock.calls).toEqual([
      [10, 9101],
      [10, 0],
    ]);
  });
});
