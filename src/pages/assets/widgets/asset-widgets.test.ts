import { describe, expect, it } from 'vitest';
import { frozenNoticeOf } from '@/api/requests/transfers';
import { MusicCrowdfundingStatus as Status, MusicSaleType as Sale } from '@/models/enums';
import { parseJson } from '@/foundation/json';
import { BaseResp } from '@/foundation/net';
import { buyTimeTitle, giftTimeTexts, priceRows } from './asset-widgets';

describe('price rows', () => {
  it.each([
    [
      'all three set',
      ['99.00', '128.00', '188.00'],
      ['原始发行价 ¥ 99.00', '买入价 ¥ 128.00', '当前售价 ¥ 188.00*'],
    ],
    [
      'sale price "0.00" hides the current price',
      ['99.00', '99.00', '0.00'],
      ['原始发行价 ¥ 99.00', '买入价 ¥ 99.00'],
    ],
    ['empty forms hide both', ['0', '', '0.0'], ['原始发行价 ¥ 0.00']],
    ['"0.10" is a price', ['1', '0.10', '0.01'], ['原始发行价 ¥ 1.00', '买入价 ¥ 0.10', '当前售价 ¥ 0.01*']],
  ])('%s', (_, [issue, buy, sale], shown) => {
    const rows = priceRows(issue!, buy!, sale!).map((r) => `${r.title} ${r.value}${r.sale ? '*' : ''}`);
    expect(rows).toEqual(shown.map((s) => s.replace('¥', '\u00a5')));
  });
});

describe('the fourth card row', () => {
  it.each([
    [Sale.copyrights, undefined, '购买时间'],
    [undefined, Status.inProgress, '购买时间'],
    [Sale.crowdfunding, Status.complete, '完成时间'],
    [Sale.crowdfunding, Status.inProgress, ''],
    [Sale.crowdfunding, undefined, ''],
  ])('%s with %s is titled "%s"', (sale, status, title) => {
    expect(buyTimeTitle(sale, status)).toBe(title);
  });
});

describe('the frozen notice texts', () => {
  const frozen = (note: string | number | undefined, remark?: string) =>
    frozenNoticeOf(
      new BaseResp(
        810,
        '',
        parseJson(
          JSON.stringify({ frozen_time: '2024-06-20 12:00', frozen_time_note: note, frozen_note: remark }),
        ),
      ),
    )!;

  it.each([
    ['no "#": the whole note before the time', '冻结中，解冻时间', ['冻结中，解冻时间', '']],
    ['one "#": before and after the time', '将于#后可转赠', ['将于', '后可转赠']],
    ['two "#": the rest is dropped', '将于#后可转赠#备注', ['将于', '后可转赠']],
    ['a note that is not text', 5, ['', '']],
  ])('%s', (_, note, [part1, part2]) => {
    const texts = giftTimeTexts(frozen(note, '满7天'), '知道了');
    expect(texts).toEqual({
      title: '温馨提示',
      notePart1: part1,
      notePart2: part2,
      frozenTime: '2024-06-20 12:00',
      frozenNote: '满7天',
      buttonText: '知道了',
    });
  });

  it('an absent remark is empty', () => {
    expect(giftTimeTexts(frozen('a#b'), '好的，我知道了').frozenNote).toBe('');
  });
});
