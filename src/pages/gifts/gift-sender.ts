/**
 * The state holder of a gift page: the checkout (handed over, or fetched when the page opens),
 * the address as typed, the receiver of the last check and the PIN tries left, and the send
 * flow from the address check to the submit.
 *
 * "校验" and "确认转赠" run one flow at a time: taps while a flow runs start nothing, and every
 * request of a flow runs under the loading box, so a double tap gives once. The address and
 * the PIN are never logged. Once the page is closed, nothing that answers later opens a page
 * or a dialog.
 */
import { paymentRequests } from '@/api/requests/payment';
import { ServiceCode, isUnclearAnswer } from '@/api/request';
import { frozenNoticeOf, transferRequests } from '@/api/requests/transfers';
import { BaseResp } from '@/foundation/net';
import { givenHoldings } from '@/models/given-holdings';
import type { TransUser } from '@/models/transfer-checkout';
import { Cubit } from '@/platform/bloc';
import type { FetchedGiftKind, GiftIds, GiftKind } from './gift-kinds';
import type { GiftPorts } from './gift-ports';
import { wholeBalance } from './points-balance';

export const EMPTY_ADDRESS_TEXT = '请输入对方的钱包地址';
export const OWN_ADDRESS_TEXT = '不能转赠给自己哦~';
export const UNVERIFIED_TEXT = '对方未完成实名认证，请提示对方完成实名认证再来操作！';
export const NO_SUCH_ADDRESS_TEXT = '输入钱包地址不存在，请重新输入！';
export const POINTS_SHORT_TEXT = '奇点数量不够消耗奇点数，请充值奇点再进行操作！';
export const PIN_LOCKED_TEXT = '输入次数超限，请在10分钟后重试！';
export const GIFT_DONE_TEXT = '转赠申请成功，可前往查看转赠记录';
export const FAILED_TEXT = '请求失败，请重试';
export const GIFT_UNKNOWN_TEXT = '转赠结果暂未确认，请稍后在转赠记录中查看，确认前不会再次提交。';
const LOADING_TEXT = '加载中...';
const POINTS_SHORT_CODE = 811;
const TRIES = 3;

export type GiftOutcome = 'made' | 'not-made' | 'unknown';

/**
 * What the holding's checkout, asked again after a submit whose answer told nothing, says of
 * the gift: still held (or held but frozen) is not made; refused by the service (no longer the
 * user's) is made; an unclear answer, or one that did not look (the login expired), leaves it
 * unknown.
 */
export function giftOutcome<I>(holding: I | BaseResp): GiftOutcome {
  if (!(holding instanceof BaseResp)) return 'not-made';
  const { code } = holding;
  if (
    isUnclearAnswer(holding) ||
    code === ServiceCode.loginExpired ||
    code === ServiceCode.loginExpiredElsewhere
  )
    return 'unknown';
  return frozenNoticeOf(holding) ? 'not-made' : 'made';
}

export interface GiftState<I> {
  /** The checkout; null until a kind page's checkout has answered. */
  readonly info: I | null;
  readonly address: string;
  readonly receiver: TransUser | null;
  readonly triesLeft: number;
}

export class GiftSender<I> extends Cubit<GiftState<I>> {
  private busy = false;
  private disposed = false;
  /** A submit went out without a clear answer; nothing more is sent until it is looked up. */
  private pending = false;

  constructor(
    readonly kind: GiftKind<I>,
    private readonly ids: GiftIds,
    info: I | null,
    private readonly ports: GiftPorts,
  ) {
    super({ info, address: '', receiver: null, triesLeft: TRIES });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.close();
  }

  setAddress(address: string): void {
    if (!this.disposed) this.emit({ ...this.state, address });
  }

  /**
   * A kind page's checkout, under the loading box. A frozen holding shows the notice, another
   * failure its message; the page, which has nothing to show, closes however either is closed
   * (its button or the back key).
   */
  async load(kind: FetchedGiftKind<I>): Promise<void> {
    const closeBox = this.ports.showLoading(LOADING_TEXT);
    const answer = await kind.checkout(this.ids);
    closeBox();
    if (this.disposed) return;
    if (!(answer instanceof BaseResp)) {
      this.emit({ ...this.state, info: answer });
      return;
    }
    const notice = frozenNoticeOf(answer);
    if (notice) await this.ports.frozenNotice(notice);
    else await this.ports.dialog(answer.msg || FAILED_TEXT, '确定');
    if (!this.disposed) this.ports.back();
  }

  /** The "校验" button. */
  check(): void {
    void this.once(() => this.checkAddress());
  }

  /** Whether a button's flow is under way: its button is held until it ends. */
  get isBusy(): boolean {
    return this.busy;
  }

  /** The "确认转赠" button. */
  send(): void {
    void this.once(() => this.sendIt());
  }

  private async once(flow: () => Promise<unknown>): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    try {
      await flow();
    } finally {
      this.busy = false;
    }
  }

  /** Runs `request` under the loading box; null when the page closed meanwhile. */
  private async boxed<R>(request: () => Promise<R>): Promise<R | null> {
    const closeBox = this.ports.showLoading(LOADING_TEXT);
    try {
      const answer = await request();
      return this.disposed ? null : answer;
    } finally {
      closeBox();
    }
  }

  private async checkAddress(): Promise<boolean> {
    const address = this.state.address;
    if (address === '') {
      this.ports.toast(EMPTY_ADDRESS_TEXT);
      return false;
    }
    if (address === this.ports.ownAddress()) {
      await this.ports.dialog(OWN_ADDRESS_TEXT, '返回', '确认');
      return false;
    }
    const answer = await this.boxed(() => transferRequests.checkUser(address));
    if (answer === null) return false;
    if (typeof answer === 'string') {
      await this.ports.dialog(NO_SUCH_ADDRESS_TEXT, '返回', '确认');
      return false;
    }
    this.emit({ ...this.state, receiver: answer });
    if (!answer.verified) await this.ports.dialog(UNVERIFIED_TEXT, '返回', '确认');
    return answer.verified;
  }

  private async sendIt(): Promise<void> {
    const info = this.state.info;
    if (info === null) return;
    if (this.pending && (await this.lookUp(info)) !== 'not-made') return;
    if (!(await this.checkAddress()) || this.disposed) return;
    const fee = this.kind.fee(info) ?? 0;
    if (wholeBalance(this.ports.balance()) < BigInt(fee)) {
      await this.pointsShort();
      return;
    }
    if (this.state.triesLeft <= 0) {
      await this.ports.dialog(PIN_LOCKED_TEXT, '确定');
      return;
    }
    const isSet = await this.boxed(() => paymentRequests.paymentIfSet());
    if (isSet === null) return;
    if (isSet !== true) {
      this.ports.toast(isSet);
      this.ports.push('/pwdSettingPage');
      return;
    }
    const digest = await this.ports.askPin(this.state.triesLeft);
    if (this.disposed || digest === undefined || digest === '') return;
    const checked = await this.boxed(() => paymentRequests.checkPinDigest(digest));
    if (checked === null) return;
    if (checked !== true) {
      if (checked.try_left !== null) this.emit({ ...this.state, triesLeft: checked.try_left });
      this.ports.toast(checked.msg);
      return;
    }
    // The address goes out as typed, as the check saw it.
    const address = this.state.address;
    const resp = await this.boxed(() => this.kind.submit(info, this.ids, digest, address));
    if (resp === null) return;
    if (resp.code === POINTS_SHORT_CODE) {
      await this.pointsShort();
      return;
    }
    if (isUnclearAnswer(resp)) {
      this.pending = true;
      if ((await this.lookUp(info)) === 'not-made') await this.ports.dialog(resp.msg || FAILED_TEXT, '确定');
      return;
    }
    if (resp.code !== 0) {
      await this.ports.dialog(resp.msg || FAILED_TEXT, '确定');
      return;
    }
    await this.given(info);
  }

  /** The gift was made: the user is told so and goes to the transfer records. */
  private async given(info: I): Promise<void> {
    const ownerId = this.kind.ownerId(info, this.ids);
    if (ownerId !== null) givenHoldings.add(ownerId);
    await this.ports.dialog(GIFT_DONE_TEXT, '立即前往');
    if (!this.disposed) this.ports.openRecords(this.kind.backTarget, this.kind.records(info));
  }

  /**
   * Asks whether the user still holds the holding: made is told as a gift made, unknown says
   * where to look and stays pending, not made lets the gift be sent again.
   */
  private async lookUp(info: I): Promise<GiftOutcome> {
    const holding = await this.boxed(() => this.kind.holding(info, this.ids));
    if (holding === null) return 'unknown';
    const outcome = giftOutcome(holding);
    if (outcome !== 'unknown') this.pending = false;
    if (outcome === 'made') await this.given(info);
    else if (outcome === 'unknown') await this.ports.dialog(GIFT_UNKNOWN_TEXT, '确定');
    return outcome;
  }

  private async pointsShort(): Promise<void> {
    const recharge = await this.ports.dialog(POINTS_SHORT_TEXT, '返回', '立即充值');
    if (recharge && !this.disposed) this.ports.push('/scoreRechargePage');
  }
}
