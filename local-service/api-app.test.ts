import { describe, expect, it } from 'vitest';
import { createApiApp } from './api-app';
import { loadConfig } from './config';
import { allRoutes } from './routes';
import { PayWay, findPayment, openPayment, serviceNumber } from './routes/payment';
import { StandInState } from './state';

const API = 'http://127.0.0.1:8787';
const APP = 'http://127.0.0.1:4173';
const KEY = 'control-key-of-this-run';
const OWN_HOST = '127.0.0.1:8787';

/** The API app of a stand-in at API, whose world holds one unpaid WeChat payment. */
function standIn() {
  const state = new StandInState({ api: API, web: 'http://127.0.0.1:8788' });
  const app = createApiApp({
    mode: 'test',
    config: { ...loadConfig(), allowedOrigins: [APP] },
    state,
    routes: allRoutes(),
    controlKey: KEY,
    apiUrl: API,
  });
  const open = (payNo: string) =>
    openPayment(state.world, {
      kind: 'wallet',
      payNo,
      userId: '1',
      amountCents: 100n,
      payWay: PayWay.wechat,
      paid: false,
    });
  const visit = async (payNo: string, headers: Record<string, string>) => {
    const response = await app.request(`${API}/__payapp/visit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ prepay_id: `wx-stand-in-${payNo}` }),
    });
    return { status: response.status, body: (await response.json()) as { code: number; msg: string } };
  };
  return { state, open, visit };
}

describe('the pay app', () => {
  it.each([
    ['a page of the app', true, { host: OWN_HOST, origin: APP }],
    [
      'a page of the stand-in under its other name',
      true,
      { host: 'localhost:8787', origin: 'http://localhost:8787' },
    ],
    ['a caller with the control key', true, { host: OWN_HOST, 'x-control-key': KEY }],
    ['a page of another site', false, { host: OWN_HOST, origin: 'http://shop.example' }],
    ['a page of another port on 127.0.0.1', false, { host: OWN_HOST, origin: 'http://127.0.0.1:9999' }],
    ['a sandboxed page', false, { host: OWN_HOST, origin: 'null' }],
    ['a caller naming no origin', false, { host: OWN_HOST }],
    ['a caller with a wrong key', false, { host: OWN_HOST, 'x-control-key': 'guessed' }],
    [
      'a name rebound to the stand-in',
      false,
      { host: 'shop.example:8787', origin: 'http://shop.example:8787' },
    ],
    ['the app’s origin under another Host', false, { host: 'shop.example:8787', origin: APP }],
  ])('a visit from %s is taken: %s', async (_who, taken, headers) => {
    const { state, open, visit } = standIn();
    const payment = open(serviceNumber(state.world, 'R'));
    const { status, body } = await visit(payment.payNo, headers);
    expect(status).toBe(taken ? 200 : 403);
    expect(body.code).toBe(taken ? 0 : 403);
    expect(payment.paid).toBe(taken);
  });

  it('pays no payment whose number was worked out from another one', async () => {
    const { state, open, visit } = standIn();
    const now = new Date('2024-06-01T10:40:30Z');
    const first = open(serviceNumber(state.world, 'R', now)).payNo;
    const second = open(serviceNumber(state.world, 'R', now)).payNo;
    // The next number as time and sequence alone would make it: the first one, one step on.
    const stampAndSequence = /^R(\d{14})(\d{4})/.exec(first);
    expect(stampAndSequence).not.toBeNull();
    const sequence = String(Number(stampAndSequence?.[2]) + 1).padStart(4, '0');
    const guessed = first.replace(/^(R\d{14})\d{4}/, `$1${sequence}`);
    expect(findPayment(state.world, guessed)).toBeUndefined();
    expect((await visit(guessed, { host: OWN_HOST, origin: APP })).body.msg).toBe('订单不存在');
    expect(findPayment(state.world, second)?.paid).toBe(false);
  });
});
