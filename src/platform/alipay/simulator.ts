import { visitPayApp } from '../pay-simulator/pay-app';
import type { AlipayAnswer, AlipayPlugin, AlipayPayOptions } from './definitions';

/** Alipay played by the stand-in service: the order string goes to its pay app. */
export class AlipaySimulator implements AlipayPlugin {
  constructor(private readonly serviceUrl: string) {}

  async pay({ orderString }: AlipayPayOptions): Promise<AlipayAnswer> {
    const answer = await visitPayApp(this.serviceUrl, { pay_string: orderString });
    if (!answer) return { resultStatus: '4000', memo: '支付失败' };
    return { resultStatus: answer.resultStatus, memo: answer.memo };
  }
}
