/**
 * The pay apps as the app's browser simulators reach them: the simulator hands over what the
 * app gave its SDK (an Alipay order string, or WeChat Pay's prepay id), and the stand-in plays
 * the pay app: it completes the payment when the user "pays", and answers what the SDK would
 * report and how the return to the app unfolds. Tests set the behaviour through
 * "/__control/pay-app-settings".
 */
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { int, textOf, wholeOf } from './helpers';
import { PREPAY_PREFIX, completePayment, findPayment } from './payment';
import type { World } from '../world';

export type PayAppOutcome = 'paid' | 'cancelled' | 'failed';

export interface PayAppSettings {
  outcome: PayAppOutcome;
  /** How long the SDK takes to answer after the user is back (ms). */
  answerDelayMs: number;
  /** The app comes back to the front before the SDK answers. */
  resumeFirst: boolean;
}

export const payAppSettings = (world: World): PayAppSettings =>
  world.keep('pay-app', () => ({ outcome: 'paid', answerDelayMs: 0, resumeFirst: false }));

const OUTCOMES: readonly string[] = ['paid', 'cancelled', 'failed'];

export function updatePayAppSettings(world: World, body: JsonObject): PayAppSettings {
  const settings = payAppSettings(world);
  const outcome = textOf(body.outcome);
  if (OUTCOMES.includes(outcome)) settings.outcome = outcome as PayAppOutcome;
  const delay = wholeOf(body.answer_delay_ms);
  if (delay !== null && delay >= 0) settings.answerDelayMs = delay;
  if (typeof body.resume_first === 'boolean') settings.resumeFirst = body.resume_first;
  return settings;
}

/** The pay number an Alipay order string or a WeChat prepay id of this stand-in names. */
export function payNumberOf(body: JsonObject): string {
  const prepay = textOf(body.prepay_id);
  if (prepay.startsWith(PREPAY_PREFIX)) return prepay.slice(PREPAY_PREFIX.length).replace(/-\d+$/, '');
  const match = /biz_content=([^&]*)/.exec(textOf(body.pay_string));
  if (!match) return '';
  try {
    const biz = JSON.parse(decodeURIComponent(match[1] ?? '')) as { out_trade_no?: unknown };
    return typeof biz.out_trade_no === 'string' ? biz.out_trade_no : '';
  } catch {
    return '';
  }
}

/** Plays the pay app for one hand-off; the answer carries both SDKs' forms of the outcome. */
export function playPayApp(world: World, body: JsonObject): JsonObject | null {
  const number = payNumberOf(body);
  const payment = number === '' ? undefined : findPayment(world, number);
  if (!payment) return null;
  const settings = payAppSettings(world);
  const outcome = settings.outcome;
  const status: Record<PayAppOutcome, [string, number, JsonValue]> = {
    paid: ['9000', 0, ''],
    cancelled: ['6001', -2, '用户中途取消'],
    failed: ['4000', -1, '支付失败，请稍后重试'],
  };
  // A payment made once is not made again: the pay app refuses it.
  const [resultStatus, errCode, memo] = payment.paid
    ? (['4000', -1, '订单已支付'] as const)
    : status[outcome];
  if (outcome === 'paid') completePayment(world, number);
  return {
    order_no: number,
    prepay_id: textOf(body.prepay_id),
    resultStatus,
    memo,
    errCode: int(errCode),
    errStr: memo,
    answer_delay_ms: int(settings.answerDelayMs),
    resume_first: settings.resumeFirst,
  };
}
