import type { AlipayAnswer, AlipayPlugin } from './definitions';

/** A browser has no Alipay app: every hand-off fails at once, as the SDK answers without one. */
export class AlipayWeb implements AlipayPlugin {
  async pay(): Promise<AlipayAnswer> {
    return { resultStatus: '4000', memo: '未安装支付宝' };
  }
}
