/**
 * The cashier's state holder: the pay ways on offer, the chosen way, the balance and the
 * countdown, and one payment attempt at a time from the press of "立即支付" until it settles.
 *
 * Money is taken once, and the user is told only what the service says. An attempt is locked
 * from the press until its outcome is known. "支付成功" follows only the service's word: a
 * balance payment it accepted, or its result query. Any answer that is not a clear outcome (an
 * answer lost, timed out, unreadable or empty, "订单已支付", a pay app's answer other than
 * cancel) is asked of the result query; while that cannot tell, the cashier says
 * "支付结果确认中" and its button asks again instead of paying. A retry pays what the first
 * try made: the order, or the pay number a recharge or a pre-buy was given. A pay app's answer
 * counts only for its own hand-off. Closing the cashier stops every timer and query, and
 * nothing that answers afterwards opens a page or a dialog.
 */
import { paymentRequests } from '@/api/requests/payment';
import { walletRequests } from '@/api/requests/wallet';
import { LosslessNumber } from '@/foundation/json';
import { compareCents, formatCents, type Cents } from '@/foundation/money';
import { debounceInner } from '@/foundation/util';
import type { PayInfo, PayListItem } from '@/models/order/pay';
import { onAppLifecycle, type AppLifecycleState } from '@/platform/app-lifecycle';
import { Cubit } from '@/platform/bloc';
import { alipayPlugin } from '@/platform/alipay';
import { wechatPlugin as wechat, type WechatResponse } from '@/platform/wechat';
import { ALREADY_PAID, BalancePayment, balanceOf, type BalancePayHost } from './cash-balance';
import { saleTypeLabel, type CashierInput } from './cashier-args';
import type { CashierPorts, OpenDialog } from './cashier-ports';
import { CASHIER, type CashierVariant } from './charge-types';
import {
  alipaySdkAnswer,
  closeAttemptBox,
  newAttempt,
  openAttemptBox,
  stopAttempt,
  type Attempt,
  type SdkAnswer,
} from './pay-attempt';
import { PayWay, payWayOf } from './pay-way';
import { queryPayResult, type ResultQuery, type ResultVerdict } from './result-query';
import { WechatHandOffs } from './wechat-hand-offs';

export { PIN_LOCKED_TEXT } from './cash-balance';

export const TIME_OVER_TEXT = '订单已失效，请重新下单';
export const PAY_TIP_FALLBACK = '您的订单在十分钟内未支付将被取消，\n请尽快完成支付';
export const CONFIRMING_TEXT = '支付结果确认中';
/** The pay-way list answered without one. */
export const PAY_LIST_FAILED = '支付方式加载失败';

export interface CashierState {
  /** The pay ways in the service's order; null until loaded. */
  readonly payItems: readonly PayListItem[] | null;
  /** The pay ways did not load: why, shown with a retry. */
  readonly payListError: string | null;
  readonly payWay: PayWay | null;
  /** The cash balance in cents; null until one arrives. */
  readonly balance: Cents | null;
  /** The balance did not load (and none is known): shown with a retry. */
  readonly balanceFailed: boolean;
  /** Seconds left to pay; null without a countdown. */
  readonly secondsLeft: number | null;
  /** A payment may have been made and the service has not said: no new charge, only a new query. */
  readonly confirming: boolean;
}

export class CashierController extends Cubit<CashierState> {
  readonly amount: Cents;
  private payNumber: string;
  /** Recharges and pre-buys: the pay order each way was given, paid again rather than made anew. */
  private readonly payOrders = new Map<PayWay, PayInfo>();
  private readonly wechatHandOffs = new WechatHandOffs();
  private readonly balancePayment = new BalancePayment();
  private readonly resultQuery: ResultQuery;
  private appStopped = false;
  private attempt: Attempt | null = null;
  private disposed = false;
  /** Paid: the cashier is on its way out and starts no new attempt. */
  private paid = false;
  private countdown: ReturnType<typeof setInterval> | null = null;
  /** The pay ways asked for as the page was built, for the first load to take. */
  private payListAhead: ReturnType<typeof paymentRequests.payTypeList> | undefined;
  private timeOver: OpenDialog | null = null;
  private readonly cleanups: (() => void)[] = [];
  private readonly debounced: () => void;

  constructor(
    readonly input: CashierInput,
    private readonly ports: CashierPorts,
    readonly variant: CashierVariant = CASHIER,
  ) {
    const hasCountDown = variant.countDownAlways || input.row.hasCountDown;
    super({
      payItems: null,
      payListError: null,
      payWay: null,
      balance: null,
      balanceFailed: false,
      secondsLeft: hasCountDown ? input.countDown : null,
      confirming: false,
    });
    this.amount = input.price;
    this.payNumber = input.row.hasCountDown ? input.orderNo : '';
    this.resultQuery = {
      ask: () => this.input.row.result(this.resultNumber()),
      needsRecord: variant.needsResultRecord,
      closed: () => this.disposed,
    };
    const press = () => void this.goPay();
    this.debounced = variant.debounceMs > 0 ? debounceInner(press, variant.debounceMs).callback : press;
  }

  /** Registers for the app's lifecycle and WeChat's answers, starts the countdown, loads the pay ways. */
  start(): void {
    this.cleanups.push(onAppLifecycle((state) => this.onAppLifecycle(state)));
    const subscription = wechat().addListener('response', (response) => this.onWechatResponse(response));
    this.cleanups.push(() => void subscription.then((handle) => handle.remove()));
    if (this.state.secondsLeft !== null) this.startCountdown(this.state.secondsLeft);
    void this.loadPayList();
  }

  /**
   * Asks for the pay ways now, as the page is built, ahead of its first frame: `start` then
   * takes that answer instead of asking, so it comes no later than the page is shown.
   */
  askAhead(): void {
    if (this.disposed || this.payListAhead || this.state.payItems) return;
    this.payListAhead = paymentRequests.payTypeList(this.input.row.payListModule);
  }

  /** The page closed: every timer, query and subscription stops; late answers change nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.countdown !== null) clearInterval(this.countdown);
    const attempt = this.attempt;
    if (attempt) stopAttempt(attempt);
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.close();
  }

  get isPaying(): boolean {
    return this.attempt !== null && !this.attempt.settled;
  }

  choose(way: PayWay): void {
    if (this.disposed) return;
    this.emit({ ...this.state, payWay: way });
  }

  /** The "立即支付" button (the result query while the cashier is confirming). */
  press(): void {
    this.debounced();
  }

  /** The back key and the title bar's arrow. */
  back(): void {
    if (this.variant.leaveTipAlways || this.input.row.hasCountDown) void this.showPayTip();
    else this.ports.back();
  }

  async onPageAppear(): Promise<void> {
    if (this.variant.balanceOnAppear) await this.loadBalance();
  }

  /** The retry of a balance that did not load. */
  retryBalance(): void {
    if (this.disposed) return;
    this.emit({ ...this.state, balanceFailed: false });
    void this.loadBalance();
  }

  /** The retry of pay ways that did not load. */
  retryPayList(): void {
    if (this.disposed || this.state.payListError === null) return;
    this.emit({ ...this.state, payListError: null });
    void this.loadPayList();
  }

  /** The my-orders tab of the cashier's order, where it can be paid later; null without an order. */
  get orderTab(): number | null {
    return this.input.row.orderTab;
  }

  private async loadBalance(): Promise<void> {
    const amount = await walletRequests.fetchUserAmount();
    if (this.disposed) return;
    const cents = balanceOf(amount);
    // A balance that did not arrive (or does not read) leaves the last one known, if any.
    if (cents === null) {
      if (this.state.balance === null) this.emit({ ...this.state, balanceFailed: true });
      return;
    }
    this.emit({ ...this.state, balance: cents, balanceFailed: false });
  }

  private async loadPayList(): Promise<void> {
    const closeBox = this.variant.payListUnderLoading ? this.ports.showLoading('正在加载', true) : null;
    const ahead = this.payListAhead;
    this.payListAhead = undefined;
    const list = await (ahead ?? paymentRequests.payTypeList(this.input.row.payListModule));
    closeBox?.();
    if (this.disposed) return;
    if (typeof list === 'string' || list === null) {
      const message = typeof list === 'string' ? list : PAY_LIST_FAILED;
      this.ports.log(`获取支付列表失败 ${message}`);
      this.emit({ ...this.state, payListError: message });
      return;
    }
    const first = list[0];
    this.emit({ ...this.state, payItems: list, payWay: first ? payWayOf(first.payId) : null });
    if (!this.variant.balanceOnAppear) await this.loadBalance();
  }

  private startCountdown(countDown: number): void {
    // Seconds are counted from the clock, not from the ticks, so a page that was hidden (and
    // whose timer was held back) shows the right time when it ticks again.
    const startedAt = this.ports.now();
    this.countdown = setInterval(() => {
      const left = countDown - Math.floor((this.ports.now() - startedAt) / 1000);
      if (left < 0) {
        if (this.countdown !== null) clearInterval(this.countdown);
        this.countdown = null;
        this.emit({ ...this.state, secondsLeft: 0 });
        this.openTimeOver();
        return;
      }
      this.emit({ ...this.state, secondsLeft: left });
    }, 1000);
  }

  private openTimeOver(): void {
    if (this.disposed) return;
    const dialog = this.ports.dialog(TIME_OVER_TEXT, '确定', { barrierDismissible: true });
    this.timeOver = dialog;
    void dialog.result.then((confirmed) => {
      if (this.timeOver === dialog) this.timeOver = null;
      if (confirmed && !this.disposed) this.ports.back();
    });
  }

  private async showPayTip(): Promise<void> {
    const note = this.ports.createOrderNote();
    const leave = await this.ports.payTip(note !== null && note !== '' ? note : PAY_TIP_FALLBACK);
    if (leave && !this.disposed) this.ports.back();
  }

  /** Locks a new attempt; null while another one runs. */
  private begin(): Attempt | null {
    if (this.disposed || this.paid || this.isPaying) return null;
    this.attempt = newAttempt();
    return this.attempt;
  }

  private box(attempt: Attempt, text: string): void {
    openAttemptBox(attempt, () => this.ports.showLoading(text, false));
  }

  private setConfirming(confirming: boolean): void {
    if (!this.disposed && this.state.confirming !== confirming) this.emit({ ...this.state, confirming });
  }

  private async goPay(): Promise<void> {
    const attempt = this.begin();
    if (!attempt) return;
    if (this.state.confirming) {
      this.confirm(attempt);
      return;
    }
    const way = this.state.payWay;
    if (way === null) {
      this.ports.toast('请选择支付方式');
      stopAttempt(attempt);
      return;
    }
    // A balance that is not known is not compared with: the service decides.
    const balance = this.state.balance;
    if (way === PayWay.cash && balance !== null && compareCents(balance, this.amount) < 0) {
      this.ports.toast(this.variant.lowBalanceText);
      stopAttempt(attempt);
      if (this.variant.lowBalanceOpensRecharge) this.ports.push('/cashRechargePage');
      return;
    }
    if (way === PayWay.wechat && this.variant.checksWxInstalled) {
      const installed = (await wechat().isInstalled()).installed;
      if (this.disposed) return;
      if (!installed) {
        stopAttempt(attempt);
        void this.ports.dialog('请安装微信后使用~', '确定', { title: '提示' }).result;
        return;
      }
    }
    const made = this.payOrders.get(way);
    if (made) {
      await this.handOff(attempt, way, made);
      return;
    }
    this.box(attempt, '加载中...');
    const payInfo = await this.input.row.pay(this.payInput(way));
    if (this.disposed || attempt.settled) return;
    closeAttemptBox(attempt);
    if (typeof payInfo === 'string') {
      // The order is paid already: by an earlier try whose answer was lost, or elsewhere.
      if (payInfo === ALREADY_PAID && this.resultNumber() !== '') {
        this.confirm(attempt);
        return;
      }
      this.refused(attempt, payInfo);
      return;
    }
    // A recharge or a pre-buy is made by its pay request: the next try pays the same one.
    if (!this.input.row.hasCountDown) this.payOrders.set(way, payInfo);
    await this.handOff(attempt, way, payInfo);
  }

  private get reportsFailures(): boolean {
    return this.input.row.reportsPurchase || this.variant.errorEventAlways;
  }

  private payInput(way: PayWay) {
    const payWayAs = this.variant.payWayAs ?? this.input.row.payWayAs;
    const musicInfoId = Number(this.input.musicInfoId ?? '');
    return {
      orderNo: this.payNumber,
      price: new LosslessNumber(formatCents(this.amount)),
      musicInfoId: Number.isSafeInteger(musicInfoId) ? musicInfoId : 0,
      buyCount: this.input.buyCount,
      way: payWayAs === 'text' ? String(way) : way,
    };
  }

  private async handOff(attempt: Attempt, way: PayWay, payInfo: PayInfo): Promise<void> {
    const rechargeNo = payInfo.rechargeNo ?? '';
    if (this.variant.takesRechargeNo && rechargeNo !== '') this.payNumber = rechargeNo;
    if (way === PayWay.wechat) {
      const sent = await this.wechatHandOffs.send(attempt, payInfo, this.ports.wxAppId());
      // WeChat refused the hand-off: nothing was paid, and no answer will come for it.
      if (!sent && !this.disposed) this.refused(attempt, '支付失败');
      return;
    }
    if (way === PayWay.alipay) {
      attempt.handOff = 'alipay';
      const answer = await alipayPlugin().pay({ orderString: payInfo.payString ?? '', env: 0 });
      if (this.disposed) return;
      this.onSdkAnswer(attempt, alipaySdkAnswer(answer.resultStatus));
      return;
    }
    if (way === PayWay.cash) {
      if (this.input.row.hasCountDown) this.payNumber = this.input.orderNo;
      await this.cashPay(attempt, this.payNumber, this.variant.cashModule ?? this.input.row.cashModule);
      return;
    }
    // A bank card: nothing further.
    stopAttempt(attempt);
  }

  private async cashPay(attempt: Attempt, number: string, moduleType: number | string): Promise<void> {
    const host: BalancePayHost = {
      ports: this.ports,
      closed: () => this.disposed,
      box: (text) => this.box(attempt, text),
      unbox: () => closeAttemptBox(attempt),
    };
    const outcome = await this.balancePayment.pay(host, number, moduleType);
    if (outcome.kind === 'cancelled') this.cancelled(attempt, outcome.told === true);
    else if (outcome.kind === 'wrongPin') {
      stopAttempt(attempt);
      this.ports.toast(outcome.message);
    } else if (outcome.kind === 'paid') this.succeeded(attempt);
    else if (outcome.kind === 'refused') this.refused(attempt, outcome.message);
    else if (outcome.kind === 'unclear') this.confirm(attempt);
  }

  private onWechatResponse(response: WechatResponse): void {
    if (this.disposed) return;
    const handOff = this.wechatHandOffs.take(response);
    if (handOff) this.onSdkAnswer(handOff.attempt, handOff.answer);
  }

  /** A pay app's answer for `attempt`: a cancel ends it, anything else is for the service to confirm. */
  private onSdkAnswer(attempt: Attempt, answer: SdkAnswer): void {
    if (this.disposed || this.paid) return;
    if (answer === 'paid') attempt.sdkSaidPaid = true;
    if (!attempt.settled) {
      // A query under way decides, knowing what the pay app said.
      if (attempt.querying) return;
      if (answer === 'cancel') this.cancelled(attempt);
      else this.confirm(attempt);
      return;
    }
    // The attempt ended before its pay app answered (its queries said "not yet"): an answer that
    // it may be paid after all is confirmed, unless another attempt runs.
    if (answer === 'cancel') return;
    const again = this.begin();
    if (!again) return;
    again.sdkSaidPaid = answer === 'paid';
    this.confirm(again);
  }

  private onAppLifecycle(state: AppLifecycleState): void {
    const prefix = this.variant.logPrefix;
    if (state === 'inactive') this.ports.log(`${prefix}: onAppPause`);
    else if (state === 'paused') {
      this.appStopped = true;
      this.ports.log(`${prefix}: onAppStop`);
    } else if (state === 'resumed') this.onAppResume();
  }

  private onAppResume(): void {
    this.ports.log(`${this.variant.logPrefix}: onAppResume ${String(this.appStopped)}`);
    const attempt = this.attempt;
    const stopped = this.appStopped;
    this.appStopped = false;
    if (!attempt || attempt.settled || attempt.handOff === null || !stopped || attempt.querying) return;
    this.confirm(attempt);
  }

  /** The number the result query sends. */
  private resultNumber(): string {
    return this.input.row.resultNumber === 'orderNo' ? this.input.orderNo : this.payNumber;
  }

  /** Asks the service whether the attempt's payment arrived, under "订单结果查询中...". */
  private confirm(attempt: Attempt): void {
    if (this.resultNumber() === '') {
      // No number to ask by: the outcome stays unknown.
      this.unconfirmed(attempt);
      return;
    }
    attempt.querying = true;
    this.box(attempt, '订单结果查询中...');
    void queryPayResult(attempt, this.resultQuery, (verdict) => this.onVerdict(attempt, verdict));
  }

  private onVerdict(attempt: Attempt, verdict: ResultVerdict): void {
    if (verdict.kind === 'paid') this.succeeded(attempt);
    else if (verdict.kind === 'refused') this.refused(attempt, verdict.message);
    else {
      if (verdict.recordMissing) this.report(false, '支付失败');
      this.unconfirmed(attempt);
    }
  }

  /** The service could not say: the cashier confirms, and charges nothing more for this payment. */
  private unconfirmed(attempt: Attempt): void {
    stopAttempt(attempt);
    this.setConfirming(true);
    this.ports.toast(CONFIRMING_TEXT);
  }

  private succeeded(attempt: Attempt): void {
    if (attempt.settled) return;
    stopAttempt(attempt);
    this.paySuccess();
  }

  /** Not paid, for a reason the user is told; a new try may pay. */
  private refused(attempt: Attempt, message: string): void {
    if (attempt.settled) return;
    stopAttempt(attempt);
    this.setConfirming(false);
    this.payError(message);
  }

  /** Cancelled; `told` when the user was already told why, which no cancel text covers. */
  private cancelled(attempt: Attempt, told = false): void {
    if (attempt.settled) return;
    stopAttempt(attempt);
    this.payCancel(told);
  }

  private paySuccess(): void {
    if (this.disposed) return;
    this.paid = true;
    this.ports.toast('支付成功');
    this.timeOver?.close();
    this.timeOver = null;
    if (this.input.row.reportsPurchase) this.report(true);
    const { path, args } = this.input.row.resultPage(this.payNumber, this.input.orderNo);
    this.ports.replace(path, args);
  }

  private payError(message: string): void {
    if (this.disposed) return;
    this.ports.toast(message);
    if (this.reportsFailures) this.report(false, message);
  }

  private payCancel(told = false): void {
    if (this.disposed) return;
    if (!told) this.ports.toast(this.variant.cancelText);
    if (this.input.row.reportsPurchase) this.report(false, this.variant.cancelEventText);
  }

  private report(success: boolean, msg?: string): void {
    this.ports.purchase({
      musicInfoId: this.input.musicInfoId,
      orderPrice: formatCents(this.amount),
      success,
      saleTypeLabel: saleTypeLabel(this.input.saleType),
      msg,
    });
  }
}
