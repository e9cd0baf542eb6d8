// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { routeFactory } from '@/core/navigation';
import { Navigator, NavigatorView } from '@/platform/navigator';
import { askTradePin } from './PinDialog';
import { pinDigestOf } from './pin-input';

afterEach(() => cleanup());

function openPin(triesLeft = 3) {
  const nav = new Navigator({ routeFactory });
  render(<NavigatorView navigator={nav} animations={false} />);
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    void nav.push('/cashier', undefined, { builder: () => <p>cashier</p> });
    answer = askTradePin(nav, triesLeft);
  });
  const field = screen.getByLabelText('交易密码') as HTMLInputElement;
  return { nav, answer, field };
}

describe('the trade-PIN dialog', () => {
  it('masks the digits, refuses a paste with a letter, and gives only the digest of six digits', async () => {
    const { answer, field } = openPin(2);
    expect(screen.getByText('2')).toBeTruthy();
    expect(field.getAttribute('autocomplete')).toBe('off');
    expect(field.type).toBe('password');
    fireEvent.change(field, { target: { value: '12a456' } });
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: '135' } });
    expect(screen.getAllByText('•')).toHaveLength(3);
    expect(screen.queryByText(/135/)).toBeNull();
    fireEvent.change(field, { target: { value: '135790' } });
    await expect(answer).resolves.toBe(pinDigestOf('135790'));
  });

  it('closed with fewer than six digits, by the backdrop or the back key, gives nothing', async () => {
    const first = openPin();
    fireEvent.change(first.field, { target: { value: '1357' } });
    fireEvent.click(first.field.closest('[class*="backdrop"]')!);
    await expect(first.answer).resolves.toBeUndefined();
    cleanup();
    const second = openPin();
    act(() => second.nav.maybePop());
    await expect(second.answer).resolves.toBeUndefined();
  });
});
