// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { preBuyPrice, routeFactory } from '@/core/navigation';
import { Navigator, NavigatorView } from '@/platform/navigator';
import { showReserveSheet } from './ReserveBuySheet';

afterEach(() => cleanup());

function openSheet(options: { desc: string; value: number | null }[], musicPrice = '19.9') {
  const nav = new Navigator({ routeFactory });
  render(<NavigatorView navigator={nav} animations={false} />);
  let answer: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    void nav.push('/work', undefined, { builder: () => <p>work</p> });
    answer = showReserveSheet(nav, {
      musicPic: '',
      musicName: '江南烟雨',
      musicPrice,
      options,
      preBuyDesc: '预约说明',
    });
  });
  return { answer };
}

describe('the pre-buy price', () => {
  it.each([
    ['19.9', 3, '59.70'],
    ['10', 3, '30.00'],
    ['0.1', 7, '0.70'],
    ['免费', 3, '0.00'],
    ['19.9', null, '0.00'],
  ] as const)('%s × %s is %s', (unit, count, price) => {
    expect(preBuyPrice(unit, count)).toBe(price);
  });
});

describe('the pre-buy count sheet', () => {
  it('opens on the first count, prices the chosen one and answers its index', async () => {
    const { answer } = openSheet([
      { desc: '1份', value: 1 },
      { desc: '3份', value: 3 },
    ]);
    expect(screen.getByText('¥ 19.90')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '3份' }));
    expect(screen.getByText('¥ 59.70')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe(1);
  });

  it('without counts on offer: no tiles, no price and a disabled "确定"', async () => {
    const { answer } = openSheet([]);
    expect(screen.queryAllByRole('button', { pressed: false })).toHaveLength(0);
    const confirm = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(answer).resolves.toBeUndefined();
  });
});
