/**
 * What the browser pay simulators share: a trip to the pay app. The app goes to the background,
 * the stand-in service plays the pay app (it completes the payment when the user "pays") and
 * says how the way back unfolds; then the app comes to the front again, before or after the
 * SDK's answer as the service says. Only for builds that talk to the stand-in.
 */
import { emitAppLifecycle } from '../app-lifecycle';

/** The stand-in's answer for one hand-off. */
export interface PayAppAnswer {
  resultStatus?: string;
  memo?: string;
  errCode?: number;
  errStr?: string;
  answer_delay_ms?: number;
  resume_first?: boolean;
}

/** Where the stand-in's pay apps take visits. */
export const PAY_APP_PATH = '/__payapp/visit';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Time spent in the pay app. */
const IN_PAY_APP_MS = 300;

/**
 * Leaves for the pay app with `handed` (what the SDK was given), and completes with the pay
 * app's answer at the moment the SDK would deliver it. A failed trip answers null.
 */
export async function visitPayApp(
  serviceUrl: string,
  handed: Record<string, string>,
): Promise<PayAppAnswer | null> {
  emitAppLifecycle('inactive');
  emitAppLifecycle('paused');
  let answer: PayAppAnswer | null;
  try {
    const response = await fetch(`${serviceUrl}${PAY_APP_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(handed),
    });
    const envelope = (await response.json()) as { code: number; data: PayAppAnswer | null };
    answer = envelope.code === 0 ? envelope.data : null;
  } catch {
    answer = null;
  }
  await pause(IN_PAY_APP_MS);
  const delay = answer?.answer_delay_ms ?? 0;
  if (answer?.resume_first) {
    emitAppLifecycle('resumed');
    await pause(delay);
  } else {
    await pause(delay);
    // Back in front right after the answer is delivered.
    setTimeout(() => emitAppLifecycle('resumed'), 0);
  }
  return answer;
}
