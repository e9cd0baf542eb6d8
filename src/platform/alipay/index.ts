import type { AlipayPlugin } from './definitions';
import { AlipayWeb } from './web';
import { registerFacility } from '../facility';

export type { AlipayAnswer, AlipayPayOptions, AlipayPlugin } from './definitions';
export { FakeAlipay } from './fake';
export { AlipayWeb } from './web';

const facility = registerFacility<AlipayPlugin>('alipay', () => new AlipayWeb());

/** The Alipay SDK in use: the browser's "no Alipay" answer unless another was set. */
export const alipayPlugin = (): AlipayPlugin => facility.get();

/**
 * Swaps the Alipay SDK: a native shell or the stand-in's pay simulator passes its own at
 * start-up, tests a `FakeAlipay`; `null` goes back to the runtime's own.
 */
export const setAlipayPlugin = (next: AlipayPlugin | null): void => facility.set(next);
