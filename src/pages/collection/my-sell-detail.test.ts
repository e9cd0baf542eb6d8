import { describe, expect, it, vi } from 'vitest';
import { SaleInfo } from '@/models/sale';
import { json, ok } from '@test/records';
import { SaleDetailCubit, saleCardOf, salePriceRows } from './my-sell-detail';

const sale = (text: string) => ok(SaleInfo.fromJson(json(text)));

describe('salePriceRows', () => {
  it.each([
    [
      'a "0" issue price has no row; the others are shown as sent',
      '{"source_price":"0","pay_price":"12.00","sale_price":"20.00","sale_date":"2024-06-02 09:30:00"}',
      ['买入价', '售出价格', '交易时间'],
      ['12.00', '20.00', '2024-06-02 09:30:00'],
    ],
    ['absent prices and date leave only the date row, empty', '{}', ['交易时间'], ['']],
    [
      'a number 0 has no row, a text 0.00 has one',
      '{"source_price":0,"pay_price":"0.00"}',
      ['买入价', '交易时间'],
      ['0.00', ''],
    ],
  ])('%s', (_name, text, titles, values) => {
    expect(salePriceRows(sale(text))).toEqual({ titles, values });
  });

  it('has only the date row, empty, before the answer', () => {
    expect(salePriceRows(null)).toEqual({ titles: ['交易时间'], values: [''] });
    expect(saleCardOf(null)).toMatchObject({ title: '', duration: '00:00', buyTime: '' });
  });
});

describe('SaleDetailCubit', () => {
  it('shows the answer, stays empty on a failure, and drops an answer after the page closed', async () => {
    const info = sale('{"music_name":"晚风与灯塔","music_time":"245"}');
    const shown = new SaleDetailCubit(60001, () => Promise.resolve(info));
    await vi.waitFor(() => expect(shown.state).toBe(info));
    expect(saleCardOf(shown.state)).toMatchObject({ title: '晚风与灯塔', duration: '04:05' });

    const failed = new SaleDetailCubit(60001, () => Promise.resolve(false as const));
    const late = { resolve: (_: SaleInfo) => {} };
    const closed = new SaleDetailCubit(
      60001,
      () => new Promise<SaleInfo>((resolve) => (late.resolve = resolve)),
    );
    const heard = vi.fn();
    closed.subscribe(heard);
    closed.close();
    late.resolve(info);
    await Promise.resolve();
    expect(failed.state).toBeNull();
    expect(closed.state).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });
});
