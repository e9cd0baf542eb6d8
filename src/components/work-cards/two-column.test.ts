import { describe, expect, it } from 'vitest';
import { twoColumnRows } from './two-column';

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
