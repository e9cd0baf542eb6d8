/**
 * The cashier's WeChat Pay hand-offs, by their prepay id. An answer counts only for the hand-off
 * it names: a late answer of an earlier hand-off decides nothing for the next one.
 */
import type { PayInfo } from '@/models/order/pay';
import { wechatPlugin as wechat, type WechatResponse } from '@/platform/wechat';
import { wechatSdkAnswer, type Attempt, type SdkAnswer } from './pay-attempt';

export class WechatHandOffs {
  private readonly open = new Map<string, Attempt>();

  /** Hands the pay order to WeChat for `attempt`; false when WeChat refused it (no answer will come). */
  async send(attempt: Attempt, payInfo: PayInfo, appId: string): Promise<boolean> {
    const param = payInfo.wxPayParam;
    const stamp = Number.parseInt(param?.timeStamp ?? '', 10);
    const prepayId = param?.prepayId ?? '';
    attempt.handOff = 'wechat';
    if (prepayId !== '') this.open.set(prepayId, attempt);
    const { sent } = await wechat().pay({
      appId,
      partnerId: param?.partnerId ?? '',
      prepayId,
      packageValue: param?.package ?? '',
      nonceStr: param?.nonceStr ?? '',
      timeStamp: Number.isNaN(stamp) ? 0 : stamp,
      sign: param?.sign ?? '',
    });
    if (!sent) this.open.delete(prepayId);
    return sent;
  }

  /** The open hand-off a pay answer names, and what it says; null for any other answer. */
  take(response: WechatResponse): { attempt: Attempt; answer: SdkAnswer } | null {
    if (response.type !== 'pay') return null;
    const prepayId = response.prepayId ?? '';
    const attempt = this.open.get(prepayId);
    if (!attempt) return null;
    this.open.delete(prepayId);
    return { attempt, answer: wechatSdkAnswer(response.errCode) };
  }
}
