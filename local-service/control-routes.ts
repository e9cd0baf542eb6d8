/**
 * The control interface under "/__control/" (test and development modes only). Its requests
 * need no signature but the run's control key (checked before these routes), and are not
 * logged. Every answer is an envelope. Under `npm start` (development mode) the request log it
 * returns has its secrets masked; the test mode's log is returned as received, so tests can
 * check the exact digests and tokens the client sent (of fixture users only).
 */
import { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { isJsonObject, parseJson } from '@/foundation/json/codec';
import { redact } from '@/foundation/log';
import type { JsonObject } from '@/foundation/json/codec';
import { parseScriptedAnswer } from './control';
import type { LogEntry, ScriptedAnswer } from './control';
import { Code, envelopeResponse, fail, ok, unknownPath } from './envelope';
import { DEFAULT_FIXTURE, fixtureNames, UnknownFixtureError } from './fixture';
import type { Mode } from './config';
import { completePayment } from './routes/payment';
import { orderByNumber, purchaseSettings, unknownOrder } from './routes/buy';
import { updatePayAppSettings } from './routes/pay-app';
import { int, textOf, wholeOf } from './routes/helpers';
import type { StandInState } from './state';

/** A log entry with tokens, SMS codes, PIN digests and other secrets masked. */
function maskedEntry(entry: LogEntry): LogEntry {
  return {
    ...entry,
    headers: JSON.parse(redact(entry.headers)) as Record<string, string>,
    body: redact(entry.body),
  };
}

const badRequest = (msg: string): Response => envelopeResponse(fail(Code.badRequest, msg));

async function jsonBody(request: Request): Promise<JsonObject | undefined> {
  const text = await request.text();
  if (text.trim() === '') return {};
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Test controls: "/complete-payment" {"order_no"} (an order or pay number) reports its payment
 * as made; "/purchase-settings" {"pending_result_polls"?, "pending_pay_results"?, "count_down"?}
 * changes how new orders of the current world behave; "/pay-app-settings" how the pay apps of
 * the app's pay simulators behave (they visit "/__payapp/visit", outside the control interface).
 */
function purchaseControls(control: Hono<{ Bindings: HttpBindings }>, state: StandInState): void {
  control.post('/complete-payment', async (c) => {
    const number = textOf((await jsonBody(c.req.raw))?.order_no);
    const order = orderByNumber(state.world, number);
    if (order && !order.payment) return envelopeResponse(fail(Code.badRequest, '该订单尚未发起支付'));
    if (!completePayment(state.world, number)) return envelopeResponse(unknownOrder());
    return envelopeResponse(ok({ order_no: number }));
  });

  control.post('/purchase-settings', async (c) => {
    const body = (await jsonBody(c.req.raw)) ?? {};
    const settings = purchaseSettings(state.world);
    const polls = wholeOf(body.pending_result_polls);
    const payResults = wholeOf(body.pending_pay_results);
    const countDown = wholeOf(body.count_down);
    if (polls !== null && polls >= 0) settings.pendingResultPolls = polls;
    if (payResults !== null && payResults >= 0) settings.pendingPayResults = payResults;
    if (countDown !== null && countDown >= 0) settings.countDown = countDown;
    return envelopeResponse(
      ok({
        pending_result_polls: int(settings.pendingResultPolls),
        pending_pay_results: int(settings.pendingPayResults),
        count_down: int(settings.countDown),
      }),
    );
  });

  control.post('/pay-app-settings', async (c) => {
    const settings = updatePayAppSettings(state.world, (await jsonBody(c.req.raw)) ?? {});
    return envelopeResponse(
      ok({
        outcome: settings.outcome,
        answer_delay_ms: int(settings.answerDelayMs),
        resume_first: settings.resumeFirst,
      }),
    );
  });
}

export function controlRoutes(state: StandInState, mode: Mode): Hono<{ Bindings: HttpBindings }> {
  const control = new Hono<{ Bindings: HttpBindings }>();

  control.post('/reset', async (c) => {
    const body = await jsonBody(c.req.raw);
    if (!body) return badRequest('请求体不是JSON对象');
    const fixture = body.fixture ?? DEFAULT_FIXTURE;
    if (typeof fixture !== 'string') return badRequest('"fixture" 必须是文本');
    try {
      state.reset(fixture);
    } catch (error) {
      if (!(error instanceof UnknownFixtureError)) throw error;
      return badRequest(`未知的数据集: ${fixture}（可用: ${fixtureNames().join(', ')}）`);
    }
    return envelopeResponse(ok({ fixture }));
  });

  control.post('/script', async (c) => {
    const body = await jsonBody(c.req.raw);
    if (!body) return badRequest('请求体不是JSON对象');
    const { path, answers } = body;
    if (typeof path !== 'string' || !path.startsWith('/')) return badRequest('"path" 必须是以 / 开头的路径');
    if (!Array.isArray(answers)) return badRequest('"answers" 必须是列表');
    const parsed: ScriptedAnswer[] = [];
    for (const [i, answer] of answers.entries()) {
      const read = parseScriptedAnswer(answer);
      if (typeof read === 'string') return badRequest(`answers[${i}]: ${read}`);
      parsed.push(read);
    }
    return envelopeResponse(ok({ path, queued: state.control.queue(path, parsed) }));
  });

  control.get('/log', () => {
    const log = state.control.log();
    return envelopeResponse(ok(mode === 'test' ? log : log.map(maskedEntry)));
  });

  control.get('/web-log', () => {
    const log = state.control.webLog();
    return envelopeResponse(ok(mode === 'test' ? log : log.map(maskedEntry)));
  });

  control.delete('/log', () => {
    state.control.clearLog();
    return envelopeResponse(ok());
  });

  purchaseControls(control, state);

  control.all('*', (c) => envelopeResponse(unknownPath(new URL(c.req.url).pathname)));

  return control;
}
