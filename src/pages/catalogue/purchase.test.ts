import { afterEach, describe, expect, it, vi } from 'vitest';
import { BizUtils } from '@/core/navigation';
import { parseJson } from '@/foundation/json';
import { MusicInfoDetail } from '@/models/music';
import { Purchase } from './purchase';

afterEach(() => vi.restoreAllMocks());

describe('the catalogue purchase', () => {
  it.each([
    ['the detail id', 31, 31],
    ['none without a detail id', undefined, null],
    ['none for an id read as absent', null, null],
  ])('buys with %s as the music id', async (_, musicId, sent) => {
    const buy = vi.spyOn(BizUtils, 'goBuyMusic').mockResolvedValue(undefined);
    await Purchase.goBuyMusic(11, musicId);
    expect(buy).toHaveBeenCalledWith(11, sent);
  });

  it('offers the counts that are positive whole numbers, a count given as text included', async () => {
    const reserve = vi.spyOn(BizUtils, 'reserveBuy').mockResolvedValue(undefined);
    const detail = MusicInfoDetail.fromJson(
      parseJson(
        '{"pre_buy_info":{"buy_num_list":[{"desc":"1份","value":1},{"desc":"2份","value":"2"},' +
          '{"desc":"半份","value":"0.5"},{"desc":"0份","value":0},{"desc":"无","value":"两"},{"desc":"5份","value":5}]}}',
      ),
    );
    if (!detail.ok) throw new Error('detail not read');
    await Purchase.reserveBuy({
      preBuyDesc: '',
      musicPic: '',
      musicInfoId: 1,
      musicName: '星河漫游',
      musicPrice: '19.90',
      buyNumList: detail.value.preBuyInfo?.buyNumList ?? [],
    });
    expect(reserve.mock.calls[0]?.[1].options).toEqual([
      { desc: '1份', value: 1 },
      { desc: '2份', value: 2 },
      { desc: '5份', value: 5 },
    ]);
  });
});
