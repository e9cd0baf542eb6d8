import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { buyButtonLook } from '@/components/widgets';
import { MusicInfoDetail, type MusicInfoDetail as Detail } from '@/models/music';
import { fixture, ok } from '@test/records';
import {
  WorkTabModel,
  isShareComplete,
  reminderText,
  saleStatusOf,
  showsStock,
  type WorkTabDeps,
} from './work-tab';

const music = fixture('music.json');
const shared = (music['/show/musicInfo'] as { info: Record<string, unknown> }).info;
const byId = music['/show/musicInfo:byId'] as Record<string, Record<string, unknown>>;
/** The stand-in's detail of work `id` (its own values over the shared ones), or with `extra`. */
const detailOf = (id: string, extra: Record<string, unknown> = {}): Detail =>
  ok(MusicInfoDetail.fromJson({ ...shared, ...byId[id], ...extra }));

/** A promise and its resolver, to hold a request open. */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(detail: Detail | string, overrides: Partial<WorkTabDeps> = {}) {
  const deps: WorkTabDeps = {
    requests: {
      fetchMusicDetailInfo: vi.fn(async () => detail),
      getShowOtherMusicList: vi.fn(async () => ({ list: [] }) as never),
      saveMusicVisit: vi.fn(async () => undefined),
      markPreSale: vi.fn(async () => true as const),
    },
    purchase: { goBuyMusic: vi.fn(async () => undefined), reserveBuy: vi.fn(async () => undefined) },
    addToCalendar: vi.fn(async () => true),
    isLoggedOut: () => false,
    wechat: { isWxInstall: vi.fn(async () => true), goMiniProgram: vi.fn(async () => true) },
    nowSeconds: () => 1_700_000_000,
    toast: vi.fn(),
    ...overrides,
  };
  const onDetail = vi.fn();
  const model = new WorkTabModel(1, onDetail, deps);
  return { model, deps, onDetail };
}

describe('the buy bar of a work', () => {
  // Work ids of the stand-in, one per sale type and status.
  it.each([
    ['3', 'crowdfunding on sale', '购买', true, true],
    ['4', 'crowdfunding complete', '版权共享完成', true, true],
    ['5', 'sold out', '已售罄', false, false],
    ['6', 'collection with is_finish 2', '购买', true, false],
    ['7', 'preview', '预告作品不可购买', false, false],
    ['11', 'copyrights on sale', '购买', true, false],
  ])('work %s (%s) shows %s, taken: %s, stock strip: %s', (id, _, label, enabled, stock) => {
    const detail = detailOf(id);
    const look = buyButtonLook({
      saleStatus: saleStatusOf(detail.musicStatus),
      isShareComplete: isShareComplete(detail),
    });
    expect({ label: look.label, enabled: look.enabled, stock: showsStock(detail) }).toEqual({
      label,
      enabled,
      stock,
    });
  });

  it('a finished share that is off sale stays grey and takes no tap', () => {
    const look = buyButtonLook({ saleStatus: saleStatusOf(5), isShareComplete: true });
    expect(look).toMatchObject({ label: '版权共享完成', enabled: false, fill: 0xff7c7c7c });
  });
});

describe('WorkTabModel', () => {
  it('loads when first shown, hands the detail up, reports the visit once and reloads on every return', async () => {
    const { model, deps, onDetail } = setUp(detailOf('11'));
    model.pageAppear(true);
    model.tabAppear();
    await vi.waitFor(() => expect(deps.requests.getShowOtherMusicList).toHaveBeenCalledTimes(1));
    expect(onDetail).toHaveBeenCalledWith(model.detail);
    model.tabDisappear();
    model.tabAppear();
    model.pageAppear(false);
    await vi.waitFor(() => expect(deps.requests.getShowOtherMusicList).toHaveBeenCalledTimes(2));
    expect(deps.requests.fetchMusicDetailInfo).toHaveBeenCalledTimes(2);
    expect(deps.requests.saveMusicVisit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a detail', true],
    ['a refusal', false],
  ])(
    'asked ahead, both requests go at once and %s is applied only when the tab is first shown',
    async (_, found) => {
      const detail = held<Detail | string>();
      const others = held<never>();
      const { model, deps, onDetail } = setUp(detailOf('11'));
      vi.mocked(deps.requests.fetchMusicDetailInfo).mockReturnValue(detail.promise);
      vi.mocked(deps.requests.getShowOtherMusicList).mockReturnValue(others.promise);
      model.askAhead();
      expect(deps.requests.fetchMusicDetailInfo).toHaveBeenCalledOnce();
      expect(deps.requests.getShowOtherMusicList).toHaveBeenCalledOnce();
      others.resolve({ list: [{ musicName: 'x' }] } as never);
      detail.resolve(found ? detailOf('11') : '作品不存在');
      await Promise.resolve();
      expect(model.state).toEqual({});

      model.tabAppear();
      await vi.waitFor(() => expect(found ? model.state.others : deps.toast).toBeTruthy());
      if (found) expect(onDetail).toHaveBeenCalledWith(model.detail);
      else expect(deps.toast).toHaveBeenCalledWith('作品不存在');
      expect(model.state.others !== undefined).toBe(found);
      // The answers are taken once: a return to the page asks again.
      model.pageAppear(false);
      expect(deps.requests.fetchMusicDetailInfo).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['come together', false, [['detail', 'others']]],
    ['keep the detail waiting', true, [['detail'], ['detail', 'others']]],
  ])('asked ahead, other works that %s are shown with it or after it', async (_, late, shown) => {
    const others = held<never>();
    const { model, deps } = setUp(detailOf('11'));
    vi.mocked(deps.requests.getShowOtherMusicList).mockReturnValue(others.promise);
    const states: string[][] = [];
    model.subscribe((state) => states.push(Object.keys(state).filter((key) => key !== 'buying')));
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    model.askAhead();
    model.tabAppear();
    if (late) await vi.advanceTimersByTimeAsync(1000);
    others.resolve({ list: [{ musicName: 'x' }] } as never);
    await vi.runAllTimersAsync();
    expect(states).toEqual(shown);
  });

  it('a refused detail is a toast and keeps what was shown', async () => {
    const { model, deps } = setUp('作品不存在');
    await model.load();
    expect(deps.toast).toHaveBeenCalledWith('作品不存在');
    expect(model.state.detail).toBeUndefined();
    expect(deps.requests.getShowOtherMusicList).not.toHaveBeenCalled();
  });

  it('a second buy or reservation tap while one runs starts nothing', async () => {
    const buying = held<void>();
    const { model, deps } = setUp(detailOf('1'), {
      purchase: { goBuyMusic: vi.fn(() => buying.promise), reserveBuy: vi.fn(() => buying.promise) },
    });
    await model.load();
    const first = [model.buy(), model.reserve()];
    expect(model.state.buying).toBe(true);
    await Promise.all([model.buy(), model.reserve()]);
    buying.resolve();
    await Promise.all(first);
    expect(model.state.buying).toBe(false);
    expect(deps.purchase.goBuyMusic).toHaveBeenCalledTimes(1);
    expect(deps.purchase.goBuyMusic).toHaveBeenCalledWith(1, 31);
    expect(deps.purchase.reserveBuy).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.purchase.reserveBuy).mock.calls[0]?.[0]).toMatchObject({
      preBuyDesc: '预约成功后开售时优先购买',
      buyNumList: [{ desc: '1份', value: 1 }, { desc: '2份' }, { desc: '5份', value: 5 }],
    });
  });

  it('sets the reminder once: a second tap, during or after, writes no event and sends nothing', async () => {
    const calendar = held<boolean>();
    const { model, deps } = setUp(detailOf('1'), { addToCalendar: vi.fn(() => calendar.promise) });
    await model.load();
    const first = model.remind();
    await model.remind();
    calendar.resolve(true);
    await first;
    await model.remind();
    expect(deps.addToCalendar).toHaveBeenCalledTimes(1);
    expect(deps.addToCalendar).toHaveBeenCalledWith(
      '《星河漫游》即将开售，别错过',
      Number(shared.pre_sale_time),
    );
    expect(deps.requests.markPreSale).toHaveBeenCalledTimes(1);
    expect(model.state.detail?.markPreSale).toBe(1);
  });

  it.each([
    ['the calendar is refused', false, true, 0],
    ['the service refuses the mark', true, '活动已结束', 0],
  ])('when %s the mark stays unset', async (_, calendarAnswer, markAnswer, marked) => {
    const { model, deps } = setUp(detailOf('1'), {
      addToCalendar: vi.fn(async () => calendarAnswer),
    });
    vi.mocked(deps.requests.markPreSale).mockResolvedValue(markAnswer as never);
    await model.load();
    await model.remind();
    expect(deps.requests.markPreSale).toHaveBeenCalledTimes(calendarAnswer ? 1 : 0);
    expect(model.state.detail?.markPreSale).toBe(marked);
    if (typeof markAnswer === 'string' && calendarAnswer) expect(deps.toast).toHaveBeenCalledWith(markAnswer);
  });

  it('without a text or a sale time the reminder uses its own text and now', async () => {
    const detail = detailOf('2');
    expect(reminderText(detail)).toBe('您订阅的澜歌坊数字音乐【晚风信笺】即将开售，快去看看吧');
    const { model, deps } = setUp(detail);
    await model.load();
    await model.remind();
    expect(deps.addToCalendar).toHaveBeenCalledWith(reminderText(detail), 1_700_000_000);
  });

  it.each([
    ['no digital identity', { zorvek_app_id: '' }, true, '作者尚未开通数字身份，暂不支持跳转！'],
    ['no WeChat', {}, false, '请先安装微信客户端~'],
  ])('the musician tap with %s is a toast', async (_, extra, installed, text) => {
    const { model, deps } = setUp(detailOf('1', extra));
    vi.mocked(deps.wechat.isWxInstall).mockResolvedValue(installed);
    await model.load();
    await model.openMusician();
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.wechat.goMiniProgram).not.toHaveBeenCalled();
  });
});
