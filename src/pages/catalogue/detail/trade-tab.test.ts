import { describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from '@/foundation/events';
import { TabChangeEvent } from '@/foundation/lifecycle';
import { MusicInfoDetail, MusicTransInfo } from '@/models/music';
import { fixture, ok } from '@test/records';
import { DetailPageModel, DETAIL_TAB_TAG } from './detail-page';
import { TradeTabModel, rulesText } from './trade-tab';

const music = fixture('music.json');
const trade = ok(MusicTransInfo.fromJson(music['/show/musicTransactionInfo']));

function tradeTab(answers: (MusicTransInfo | false | Promise<MusicTransInfo | false>)[]) {
  const closes = vi.fn();
  const getMusicTransactionInfo = vi.fn(async () => answers.shift() ?? false);
  const model = new TradeTabModel(1, { getMusicTransactionInfo, showLoading: () => closes });
  return { model, getMusicTransactionInfo, closes };
}

describe('TradeTabModel', () => {
  it('asks once across tab switches, and again only after a failure', async () => {
    const { model, getMusicTransactionInfo, closes } = tradeTab([false, trade]);
    await model.tabAppear();
    expect(model.state.info).toBeUndefined();
    await model.tabAppear();
    await model.tabAppear();
    await Promise.all([model.tabAppear(), model.tabAppear()]);
    expect(getMusicTransactionInfo).toHaveBeenCalledTimes(2);
    expect(closes).toHaveBeenCalledTimes(2);
    expect(model.state.info?.ownerInfo?.nickName).toBe('澜歌听友');
  });

  it('closes its loading box when the page goes mid-request', async () => {
    let answer!: (value: false) => void;
    const { model, closes } = tradeTab([new Promise<false>((r) => (answer = r))]);
    const loading = model.tabAppear();
    model.close();
    expect(closes).toHaveBeenCalledTimes(1);
    answer(false);
    await loading;
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('writes every rule on its own line', () => {
    expect(rulesText(['A', 'B'])).toBe('A\nB\n');
    expect(rulesText(undefined)).toBe('');
  });
});

describe('DetailPageModel', () => {
  it('announces its pages under a tag of its own, and a tap on the shown page does nothing', () => {
    const heard: TabChangeEvent[] = [];
    const listen = (e: TabChangeEvent) => heard.push(e);
    NotificationCenter.registerToCenter(TabChangeEvent, listen);
    const below = new DetailPageModel(1);
    const above = new DetailPageModel(2);
    above.start();
    above.select(1);
    above.select(1);
    NotificationCenter.unregisterInCenter(listen);
    expect(heard.map((e) => [e.tabIndex, e.tag])).toEqual([
      [0, above.tag],
      [1, above.tag],
    ]);
    expect(above.tag).not.toBe(below.tag);
    expect(above.tag.startsWith(DETAIL_TAB_TAG)).toBe(true);
  });

  it('shares nothing before the detail, then the work with its defaults', () => {
    const share = vi.fn(async () => undefined);
    const page = new DetailPageModel(4, share);
    page.shareWork();
    expect(share).not.toHaveBeenCalled();
    const info = (music['/show/musicInfo'] as { info: Record<string, unknown> }).info;
    const byId = (music['/show/musicInfo:byId'] as Record<string, object>)['4'];
    const detail = ok(MusicInfoDetail.fromJson({ ...info, ...byId, music_name: null }));
    page.receiveDetail(detail);
    expect(page.showsShareTip).toBe(true);
    page.shareWork();
    expect(share).toHaveBeenCalledWith(detail.musicPic, '林知夏', '未知', detail.shareH5Url, {
      musicInfoId: 1,
    });
  });
});
