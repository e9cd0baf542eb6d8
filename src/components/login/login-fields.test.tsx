// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetVerifyCode } from './GetVerifyCode';
import { InputPhone } from './InputPhone';

afterEach(cleanup);

function Fields({ counting = false, onSend = () => {} }: { counting?: boolean; onSend?: () => void }) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  return (
    <>
      <InputPhone value={phone} onChange={setPhone} />
      <GetVerifyCode value={code} onChange={setCode} counting={counting} countdown="42" onSend={onSend} />
    </>
  );
}

const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);

describe('the phone field and the code row', () => {
  it.each([
    ['手机号码', 'a138-0013 8000x', '13800138000'],
    ['手机号码', '138001380001', '13800138000'],
    ['验证码', '12ab34', '1234'],
    ['验证码', '1234567', '123456'],
  ])('%s keeps %j as %j', (name, typed, kept) => {
    render(<Fields />);
    fireEvent.change(field(name), { target: { value: typed } });
    expect(field(name).value).toBe(kept);
  });

  it('leaves composing text alone and filters it once composition ends', () => {
    render(<Fields />);
    const code = field('验证码');
    fireEvent.compositionStart(code);
    fireEvent.change(code, { target: { value: '12yi' } });
    expect(code.value).toBe('12yi');
    fireEvent.compositionEnd(code);
    expect(code.value).toBe('12');
  });

  it('asks for digits and offers the one-time code', () => {
    render(<Fields />);
    expect(field('手机号码').inputMode).toBe('numeric');
    expect(field('验证码').inputMode).toBe('numeric');
    expect(field('验证码').autocomplete).toBe('one-time-code');
  });

  it.each([
    [false, '获取验证码', 1],
    [true, '42秒后重新获取', 0],
  ])('counting %s: the send text reads %s and a tap sends %i times', (counting, text, sends) => {
    const onSend = vi.fn();
    render(<Fields counting={counting} onSend={onSend} />);
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(onSend).toHaveBeenCalledTimes(sends);
  });
});
