// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MusicSaleStatus } from '@/models/enums';
import { BuyButton } from './BuyButton';
import { SettingItem } from './SettingItem';

afterEach(cleanup);

describe('BuyButton', () => {
  it.each([
    // status, share complete, label, fill, can be pressed
    [MusicSaleStatus.onSale, false, '购买', 'rgb(209, 9, 16)', true],
    [MusicSaleStatus.noSale, false, '购买', 'rgb(193, 75, 79)', false],
    [MusicSaleStatus.preSale, false, '购买', 'rgb(193, 75, 79)', false],
    [MusicSaleStatus.soldOut, false, '已售罄', 'rgb(193, 75, 79)', false],
    [MusicSaleStatus.preview, true, '预告作品不可购买', 'rgb(193, 75, 79)', false],
    [MusicSaleStatus.onSale, true, '版权共享完成', 'rgb(124, 124, 124)', true],
    [undefined, false, '购买', 'rgb(193, 75, 79)', false],
  ])(
    '%s, share complete %s: "%s" on %s, pressable %s',
    (saleStatus, isShareComplete, label, fill, pressable) => {
      const onBuy = vi.fn();
      render(<BuyButton onBuy={onBuy} saleStatus={saleStatus} isShareComplete={isShareComplete} />);
      const button = screen.getByRole('button', { name: label });
      expect(button.style.backgroundColor).toBe(fill);
      fireEvent.click(button);
      expect(onBuy).toHaveBeenCalledTimes(pressable ? 1 : 0);
    },
  );

  it('looks pressed from the press until the buy it started is over', () => {
    const props = { onBuy: () => {}, saleStatus: MusicSaleStatus.onSale, isShareComplete: false };
    const { rerender } = render(<BuyButton {...props} />);
    const button = screen.getByRole('button', { name: '购买' });
    const normal = button.style.backgroundColor;
    fireEvent.pointerDown(button);
    const pressed = button.style.backgroundColor;
    expect(pressed).not.toBe(normal);
    rerender(<BuyButton {...props} busy />);
    fireEvent.pointerUp(button);
    expect(button.style.backgroundColor).toBe(pressed);
    rerender(<BuyButton {...props} busy={false} />);
    expect(button.style.backgroundColor).toBe(normal);
  });
});

describe('SettingItem', () => {
  it('acts once for taps within 1000 ms and again after', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<SettingItem title="昵称" titleColor={0xffffffff} onTap={onTap} />);
    const row = screen.getByRole('button');
    fireEvent.click(row);
    vi.advanceTimersByTime(300);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});
