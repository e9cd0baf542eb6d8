import type { AlipayPlugin } from './definitions';
import { AlipayWeb } from './web';

export type { AlipayAnswer, AlipayPayOptions, AlipayPlugin } from './definitions';
export { FakeAlipay } from './fake';
export { AlipayWeb } from './web';

let current: AlipayPlugin | null = null;

/** The Alipay SDK in use: the browser's "no Alipay" answer unless another was set. */
export function alipayPlugin(): AlipayPlugin {
  current ??= new AlipayWeb();
  return current;
}

/**
 * Swaps the Alipay SDK: a native shell or the stand-in's pay simulator passes its own at
 * start-up, tests a `FakeAlipay`; `null` goes back to the runtime's own.
 */
export function setAlipayPlugin(next: AlipayPlugin | null): void {
  current = next;
}
export { AlipaySimulator } from './simulator';
