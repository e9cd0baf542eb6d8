/**
 * The cashier's state holder: the pay ways on offer, the chosen way, the balance and the
 * countdown, and one payment attempt at a time from the press of "立即支付" until it settles.
 *
 * An attempt is locked from the press until its outcome is known, so presses in between start
 * nothing. Its outcome may come from two paths (the pay SDK's own answer and the result query
 * made when the app comes back to the front); the first conclusive one wins, and the other is
 * stopped with its loading box closed. Closing the cashier stops every timer and query, and
 * nothing that answers afterwards opens a page or a dialog.
 */
import { paymentRequests } from '@/api/requests/payment';
import { walletRequests } from '@/api/requests/wallet';
import { LosslessNumber } from '@/foundation/json';
import { compareCents, formatCents, readAmount, type Cents } from '@/foundation/money';
import { debounceInner } from '@/foundation/util';
import type { PayInfo, PayListItem } from '@/models/order/pay';
import type { UserAmount } from '@/models/wallet';
import { onAppLifecycle, type AppLifecycleState } from '@/platform/app-lifecycle';
import { Cubit } from '@/platform/bloc';
import { alipayPlugin } from '@/platform/alipay';
import { wechatPlugin as wechat, type WechatResponse } from '@/platform/wechat';
import type { CashierInput } from './cashier-args';
import type { CashierPorts, OpenDialog } from './cashier-ports';
import { CASHIER, type CashierVariant } from './charge-types';
import { PayWay, payWayOf } from './pay-way';

export const TIME_OVER_TEXT = '订单已失效，请重新下单';
export const PAY_TIP_FALLBACK = '您的订单在十分钟内未支付将被取消，\n请尽快完成支付';
export const PIN_LOCKED_TEXT = '输入次数超限，请在10分钟后重试！';
const RESULT_QUERIES = 4;
const RESULT_GAP_MS = 500;

export interface CashierState {
  /** The pay ways in the service's order; null until loaded. */
  readonly payItems: readonly PayListItem[] | null;
  readonly payWay: PayWay | null;
  /** The cash balance in cents (0 until a balance arrives). */
  readonly balance: Cents;
  /** Seconds left to pay; null without a countdown. */
  readonly secondsLeft: number | null;
}

/** A cancel that `quiet` marks keeps the toast already shown in place of the cancel text. */
type Outcome = { kind: 'success' } | { kind: 'cancel'; quiet?: boolean } | { kind: 'error'; message: string };

/** One press of "立即支付" and everything it starts. */
interface Attempt {
  settled: boolean;
  handOff: 'alipay' | 'wechat' | null;
  /** Alipay has not answered yet (its answer is acted on even after a resume query). */
  sdkPending: boolean;
  /** The open loading box of this attempt, if any. */
  closeBox: (() => void) | null;
  timer: ReturnType<typeof setTimeout> | null;
}

export class CashierController extends Cubit<CashierState> {
  readonly amount: Cents;
  private payNumber: string;
  private triesLeft = 3;
  private appStopped = false;
  private attempt: Attempt | null = null;
  private disposed = false;
  /** Paid: the cashier is on its way out and starts no new attempt. */
  private paid = false;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private timeOver: OpenDialog | null = null;
  private readonly cleanups: (() => void)[] = [];
  private readonly debounced: () => void;

  constructor(
    readonly input: CashierInput,
    private readonly ports: CashierPorts,
    readonly variant: CashierVariant = CASHIER,
  ) {
    const hasCountDown = variant.countDownAlways || input.row.hasCountDown;
    super({ payItems: null, payWay: null, balance: 0n, secondsLeft: hasCountDown ? input.countDown : null });
    this.amount = input.price;
    this.payNumber = input.row.hasCountDown ? input.orderNo : '';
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

  /** The page closed: every timer, query and subscription stops; late answers change nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.countdown !== null) clearInterval(this.countdown);
    const attempt = this.attempt;
    if (attempt) this.stop(attempt);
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

  /** The "立即支付" button. */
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

  private async loadBalance(): Promise<void> {
    const amount: UserAmount | string = await walletRequests.fetchUserAmount();
    if (this.disposed || typeof amount === 'string') return;
    this.emit({ ...this.state, balance: readAmount(amount.moneyAccount?.amount) ?? 0n });
  }

  private async loadPayList(): Promise<void> {
    const closeBox = this.variant.payListUnderLoading ? this.ports.showLoading('正在加载', true) : null;
    const list = await paymentRequests.payTypeList(this.input.row.payListModule);
    closeBox?.();
    if (this.disposed) return;
    if (typeof list === 'string') {
      this.ports.toast(list);
      this.ports.log(`获取支付列表失败，直接返回 ${list}`);
      this.ports.back();
      return;
    }
    const first = list?.[0];
    this.emit({ ...this.state, payItems: list ?? [], payWay: first ? payWayOf(first.payId) : null });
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
    this.attempt = { settled: false, handOff: null, sdkPending: false, closeBox: null, timer: null };
    return this.attempt;
  }

  /** Ends an attempt without an outcome: its timer and loading box go. */
  private stop(attempt: Attempt): void {
    attempt.settled = true;
    if (attempt.timer !== null) clearTimeout(attempt.timer);
    attempt.timer = null;
    attempt.closeBox?.();
    attempt.closeBox = null;
  }

  /** The first conclusive outcome of an attempt; later ones are ignored. */
  private conclude(attempt: Attempt, outcome: Outcome): void {
    if (attempt.settled) return;
    this.stop(attempt);
    if (outcome.kind === 'success') this.paySuccess();
    else if (outcome.kind === 'cancel') this.payCancel(outcome.quiet === true);
    else this.payError(outcome.message);
  }

  private box(attempt: Attempt, text: string): void {
    attempt.closeBox?.();
    attempt.closeBox = this.ports.showLoading(text, false);
  }

  private unbox(attempt: Attempt): void {
    attempt.closeBox?.();
    attempt.closeBox = null;
  }

  private async goPay(): Promise<void> {
    const attempt = this.begin();
    if (!attempt) return;
    const way = this.state.payWay;
    if (way === null) {
      this.ports.toast('请选择支付方式');
      this.stop(attempt);
      return;
    }
    if (way === PayWay.cash && compareCents(this.state.balance, this.amount) < 0) {
      this.ports.toast(this.variant.lowBalanceText);
      this.stop(attempt);
      if (this.variant.lowBalanceOpensRecharge) this.ports.push('/cashRechargePage');
      return;
    }
    if (way === PayWay.wechat && this.variant.checksWxInstalled) {
      const installed = (await wechat().isInstalled()).installed;
      if (this.disposed) return;
      if (!installed) {
        this.stop(attempt);
        void this.ports.dialog('请安装微信后使用~', '确定', { title: '提示' }).result;
        return;
      }
    }
    this.box(attempt, '加载中...');
    const payInfo = await this.input.row.pay(this.payInput(way));
    if (this.disposed || attempt.settled) return;
    this.unbox(attempt);
    if (typeof payInfo === 'string') {
      this.stop(attempt);
      this.ports.toast(payInfo);
      if (this.reportsFailures) this.report(false, payInfo);
      return;
    }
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
      const param = payInfo.wxPayParam;
      const stamp = Number.parseInt(param?.timeStamp ?? '', 10);
      attempt.handOff = 'wechat';
      const { sent } = await wechat().pay({
        appId: this.ports.wxAppId(),
        partnerId: param?.partnerId ?? '',
        prepayId: param?.prepayId ?? '',
        packageValue: param?.package ?? '',
        nonceStr: param?.nonceStr ?? '',
        timeStamp: Number.isNaN(stamp) ? 0 : stamp,
        sign: param?.sign ?? '',
      });
      // WeChat refused the hand-off: no answer will come for it.
      if (!sent && !this.disposed) this.conclude(attempt, { kind: 'error', message: '支付失败' });
      return;
    }
    if (way === PayWay.alipay) {
      attempt.handOff = 'alipay';
      attempt.sdkPending = true;
      const answer = await alipayPlugin().pay({ orderString: payInfo.payString ?? '', env: 0 });
      attempt.sdkPending = false;
      if (this.disposed) return;
      const status = String(answer.resultStatus ?? '');
      const memo = typeof answer.memo === 'string' && answer.memo !== '' ? answer.memo : '支付失败';
      this.conclude(
        attempt,
        status === '9000'
          ? { kind: 'success' }
          : status === '6001'
            ? { kind: 'cancel' }
            : { kind: 'error', message: memo },
      );
      return;
    }
    if (way === PayWay.cash) {
      if (this.input.row.hasCountDown) this.payNumber = this.input.orderNo;
      await this.cashPay(attempt, this.payNumber, this.variant.cashModule ?? this.input.row.cashModule);
      return;
    }
    // A bank card: nothing further.
    this.stop(attempt);
  }

  private async cashPay(attempt: Attempt, number: string, moduleType: number | string): Promise<void> {
    if (this.triesLeft <= 0) {
      void this.ports.dialog(PIN_LOCKED_TEXT, '确定').result;
      this.conclude(attempt, { kind: 'cancel' });
      return;
    }
    this.box(attempt, '加载中...');
    const isSet = await paymentRequests.paymentIfSet();
    if (this.disposed) return;
    this.unbox(attempt);
    if (isSet !== true) {
      this.ports.toast(isSet);
      this.ports.push('/pwdSettingPage');
      this.conclude(attempt, { kind: 'cancel', quiet: true });
      return;
    }
    const digest = await this.ports.askPin(this.triesLeft);
    if (this.disposed) return;
    if (digest === undefined || digest === '') {
      this.conclude(attempt, { kind: 'cancel' });
      return;
    }
    this.box(attempt, '加载中...');
    const checked = await paymentRequests.checkPinDigest(digest);
    if (this.disposed) return;
    if (checked !== true) {
      if (checked.try_left !== null) this.triesLeft = checked.try_left;
      this.stop(attempt);
      this.ports.toast(checked.msg);
      return;
    }
    const paid = await paymentRequests.payWallet(moduleType, number, digest);
    if (this.disposed) return;
    this.conclude(attempt, typeof paid === 'string' ? { kind: 'error', message: paid } : { kind: 'success' });
  }

  private onWechatResponse(response: WechatResponse): void {
    const attempt = this.attempt;
    if (this.disposed || !attempt || attempt.settled || attempt.handOff !== 'wechat') return;
    const code = response.errCode;
    this.conclude(
      attempt,
      code === 0
        ? { kind: 'success' }
        : code === -2
          ? { kind: 'cancel' }
          : { kind: 'error', message: response.errStr || '支付失败' },
    );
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
    if (!attempt || attempt.settled || attempt.handOff === null || !stopped || attempt.timer !== null) return;
    // A WeChat answer after this point is ignored; an Alipay answer still counts if it comes first.
    if (attempt.handOff === 'wechat') attempt.handOff = null;
    this.box(attempt, '订单结果查询中...');
    void this.fetchPayResult(attempt, 0);
  }

  private async fetchPayResult(attempt: Attempt, count: number): Promise<void> {
    attempt.timer = null;
    const row = this.input.row;
    const number = row.resultNumber === 'orderNo' ? this.input.orderNo : this.payNumber;
    const answer = await row.result(number);
    if (this.disposed || attempt.settled) return;
    if (typeof answer !== 'string') {
      if (this.variant.needsResultRecord && (answer === null || typeof answer !== 'object')) {
        this.unbox(attempt);
        this.report(false, '支付失败');
        this.settleUnconfirmed(attempt);
        return;
      }
      this.conclude(attempt, { kind: 'success' });
      return;
    }
    if (count < RESULT_QUERIES - 1) {
      attempt.timer = setTimeout(() => void this.fetchPayResult(attempt, count + 1), RESULT_GAP_MS);
      return;
    }
    this.unbox(attempt);
    this.ports.toast(answer);
    if (this.reportsFailures) this.report(false, answer);
    this.settleUnconfirmed(attempt);
  }

  /** The queries gave up: the attempt ends unless Alipay's own answer is still to come. */
  private settleUnconfirmed(attempt: Attempt): void {
    if (attempt.handOff === 'alipay' && attempt.sdkPending) return;
    this.stop(attempt);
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

  private payCancel(quiet = false): void {
    if (this.disposed) return;
    if (!quiet) this.ports.toast(this.variant.cancelText);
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

/** The label of a sale-type member ({label: "数字版权", …}); null for anything else. */
export function saleTypeLabel(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || !('label' in value)) return null;
  const label = (value as { label: unknown }).label;
  return typeof label === 'string' ? label : null;
}
