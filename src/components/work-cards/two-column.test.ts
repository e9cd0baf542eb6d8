import { describe, expect, it } from 'vitest';
import { twoColumnRows, wholePieces } from './two-column';

describe('a two-column list', () => {
  it('leaves out the rows whose value is empty or "-"', () => {
    const rows = twoColumnRows(['订单编号', '创建时间', '交易时间', '支付方式'], ['N1', '2024', '-', '']);
    expect(rows.map((r) => r.title)).toEqual(['订单编号', '创建时间']);
  });

  it('spreads a shorter title to the width of the longest', () => {
    const rows = twoColumnRows(['作品类型', '作品'], ['a', 'b'], { spread: true, fontSize: 13 });
    expect(rows.map((r) => r.letterGap)).toEqual([0, 26]);
  });
});

describe('the pieces of a value kept whole', () => {
  // [whole] marks a piece that never breaks.
  it.each([
    ['2024-05-20 10:00:00', '[2024-05-20] [10:00:00]'],
    ['10:20-11:00', '[10:20]-[11:00]'],
    ['¥ 1,999.00 共2份', '[¥ 1,999.00] 共2份'],
    ['实付 19.80元', '实付 [19.80]元'],
    ['M202406011015200001', 'M202406011015200001'],
    ['', ''],
  ])('%j', (text, marked) => {
    expect(
      wholePieces(text)
        .map((p) => (p.whole ? `[${p.text}]` : p.text))
        .join(''),
    ).toBe(marked);
  });
});
