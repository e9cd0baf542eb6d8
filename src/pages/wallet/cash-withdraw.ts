import { paymentRequests } from '@/api/requests/payment';
import { WithdrawSource, walletRequests } from '@/api/requests/wallet';
import { askTradePin } from '@/components/pin';
import { RouterApi, RouterPath, RouterUtils, appNavigator } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import type { LosslessNumber } from '@/foundation/json';
import { BaseResp } from '@/foundation/net';
import type { UserAmount, WithdrawInfo, WithdrawItem } from '@/models/wallet';
import { Cubit } from '@/platform/bloc';
import { amountText, centsOf } from './wallet-money';
import type { Cents } from '@/foundation/money';

export const WithdrawTexts = {
  bind: '请先绑定支付宝再进行提现！',
  cancel: '取消',
  bindNow: '立即绑定',
  minimum: '单笔最低提现金额0.1元',
  corrected: '超过零钱余额，已修正',
  locked: '输入次数超限，请在10分钟后重试！',
  success: '提现申请成功，请等待工作人员处理！\n预计到账时间为1-3个工作日内',
  back: '返回',
  ok: '确定',
  failed: '请求失败，请重试',
  unknown: (records: string) => `提现结果暂未确认，请稍后在${records}中查看，确认前不会再次提交。`,
} as const;

/** The smallest withdrawal, in cents. */
const MIN_CENTS = 10n;
/** The way that pays out to the bound Alipay account. */
const ALIPAY = 1;
const START_TRIES = 3;

export interface WithdrawMode {
  readonly title: string;
  readonly sourceType: number;
  readonly showWayTabs: boolean;
  readonly rulesKey: 'walletInfoRules' | 'packageInfoRules';
  /** The records page where the user sees the withdrawals of this balance. */
  readonly records: '零钱明细' | '收益明细';
  readonly balance: (amount: UserAmount | null) => LosslessNumber | null | undefined;
}

/** "from" 1 withdraws the cash balance, 2 the income balance. */
export const WITHDRAW_MODES: Readonly<Record<1 | 2, WithdrawMode>> = {
  1: {
    title: '零钱提现',
    sourceType: WithdrawSource.change,
    showWayTabs: false,
    rulesKey: 'walletInfoRules',
    records: '零钱明细',
    balance: (amount) => amount?.moneyAccount?.amount,
  },
  2: {
    title: '收益提现',
    sourceType: WithdrawSource.income,
    showWayTabs: true,
    rulesKey: 'packageInfoRules',
    records: '收益明细',
    balance: (amount) => amount?.incomeAccount?.amount,
  },
};

export interface WithdrawState {
  readonly triesLeft: number;
  /** The amount field as typed. */
  readonly text: string;
  /** Set by the user's own edits while the field holds text. */
  readonly showClear: boolean;
  readonly ways: readonly WithdrawInfo[] | null;
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly amount: UserAmount | null;
  /** The last balance request failed and no balance has been read. */
  readonly balanceFailed: boolean;
}

/**
 * A withdrawal sent without a clear answer: its amount, and the withdrawal records that
 * were there before it was sent.
 */
export interface PendingWithdrawal {
  readonly cents: Cents;
  readonly before: ReadonlySet<string>;
}

export type WithdrawalOutcome = 'made' | 'not-made' | 'unknown';

const recordKey = (item: WithdrawItem): string => String(item.id ?? item.orderId ?? '');
const recordCents = (item: WithdrawItem): Cents => centsOf(amountText(item.withdrawAmount ?? item.amount));

/**
 * What the records tell of a pending withdrawal: made when a record of its amount appeared
 * that was not there before, not made when none did, unknown when the records could not be read.
 */
export function withdrawalOutcome(
  pending: PendingWithdrawal,
  records: readonly WithdrawItem[] | string,
): WithdrawalOutcome {
  if (typeof records === 'string') return 'unknown';
  const made = records.some((r) => !pending.before.has(recordKey(r)) && recordCents(r) === pending.cents);
  return made ? 'made' : 'not-made';
}

/** The way at the selected index, none while the list is absent or shorter. */
export const selectedWay = (state: WithdrawState): WithdrawInfo | null =>
  state.ways?.[state.selectedIndex] ?? null;

export const isAlipayBound = (way: WithdrawInfo | null): boolean =>
  way?.type === ALIPAY && (way.account ?? '') !== '';

/** The cash page always shows the account row; the income page only for the Alipay way. */
export const showsAccountRow = (mode: WithdrawMode, way: WithdrawInfo | null): boolean =>
  !mode.showWayTabs || way?.type === ALIPAY;

export interface WithdrawPorts {
  toast(text: string): void;
  showLoading(): () => void;
  /** A two-button dialog: true for the right button. */
  ask(text: string, left: string, right: string): Promise<boolean>;
  /** The success dialog: true for "确定". */
  askAfterSuccess(): Promise<boolean>;
  /** The one-button dialog with "确定". */
  tell(text: string): Promise<void>;
  /** The trade-PIN dialog: the PIN's digest, or nothing. */
  askPin(triesLeft: number): Promise<string | undefined>;
  openAlipayAccount(): void;
  openPwdSetting(): void;
  leave(): void;
  /** The page is still the one the user is on. */
  isShown(): boolean;
}

export function appWithdrawPorts(isShown: () => boolean): WithdrawPorts {
  const nav = () => appNavigator.get();
  return {
    toast: (text) => CommonDialog.showToast(text),
    showLoading: () => CommonDialog.showLoading(),
    ask: (text, left, right) =>
      CommonDialog.showAppDialog(nav(), text, left, { secondary: right, isPrimaryOk: false }),
    askAfterSuccess: () =>
      CommonDialog.showAppDialog(nav(), WithdrawTexts.success, WithdrawTexts.back, {
        secondary: WithdrawTexts.ok,
        isPrimaryOk: false,
        primaryColor: 0xff868686,
        secondaryColor: 0xffdc2d1e,
      }),
    tell: async (text) => void (await CommonDialog.showAppDialog(nav(), text, WithdrawTexts.ok)),
    askPin: (triesLeft) => askTradePin(nav(), triesLeft),
    openAlipayAccount: () => void RouterUtils.goEditAlipayAccountPage(),
    openPwdSetting: () => void RouterApi.pushPage(RouterPath.pwdSettingPage),
    leave: () => RouterApi.backPress(),
    isShown,
  };
}

/**
 * The withdrawal page's state: the ways and the balance of its mode (reloaded on every
 * appearance), the amount field, and the withdrawal itself, which runs one at a time from the
 * tap to its last dialog. The PIN leaves the page only as its digest.
 */
export class CashWithdrawCubit extends Cubit<WithdrawState> {
  #busy = false;
  #bindAsked = false;

  constructor(
    readonly mode: WithdrawMode,
    private readonly ports: WithdrawPorts,
  ) {
    super({
      triesLeft: START_TRIES,
      text: '',
      showClear: false,
      ways: null,
      labels: [],
      selectedIndex: 0,
      amount: null,
      balanceFailed: false,
    });
  }

  #pending: PendingWithdrawal | null = null;

  /**
   * The balance of the mode as the service wrote it ("0" for an account without an amount);
   * null while no balance has been read, which nothing is checked against.
   */
  get balanceText(): string | null {
    if (this.state.amount === null) return null;
    return amountText(this.mode.balance(this.state.amount));
  }

  /** Reads the balances again (the retry of a balance that did not load). */
  async reloadBalance(): Promise<void> {
    const close = this.ports.showLoading();
    try {
      await this.#readBalance();
    } finally {
      close();
    }
  }

  async #readBalance(): Promise<void> {
    const amount = await walletRequests.fetchUserAmount();
    if (this.isClosed) return;
    if (typeof amount !== 'string') this.emit({ ...this.state, amount, balanceFailed: false });
    else if (this.state.amount === null) this.emit({ ...this.state, balanceFailed: true });
  }

  async load(): Promise<void> {
    const close = this.ports.showLoading();
    try {
      const ways = await walletRequests.withdrawInfo(this.mode.sourceType);
      if (this.isClosed) return;
      if (ways instanceof BaseResp) {
        this.ports.toast(ways.msg || WithdrawTexts.failed);
      } else {
        const list = ways.data ?? [];
        this.emit({ ...this.state, ways: list, labels: list.map((w) => w.desc ?? '') });
        this.#needsBinding();
      }
      await this.#readBalance();
    } finally {
      close();
    }
  }

  selectWay(index: number): void {
    this.emit({ ...this.state, selectedIndex: index });
    this.#needsBinding();
  }

  /** An edit by the user (the field's formatter has let it through). */
  edit(text: string): void {
    const balance = this.balanceText;
    const over = balance !== null && centsOf(text) > centsOf(balance);
    this.emit({ ...this.state, text: over ? balance : text, showClear: text !== '' });
    if (over) this.ports.toast(WithdrawTexts.corrected);
  }

  clear(): void {
    this.emit({ ...this.state, text: '', showClear: false });
  }

  withdrawAll(): void {
    const balance = this.balanceText;
    if (balance !== null) this.emit({ ...this.state, text: balance });
  }

  async withdraw(): Promise<void> {
    const way = selectedWay(this.state);
    if (this.#busy || !way) return;
    this.#busy = true;
    try {
      await this.#withdraw(way);
    } finally {
      this.#busy = false;
    }
  }

  async #withdraw(way: WithdrawInfo): Promise<void> {
    const { ports } = this;
    if (this.#pending) {
      // The last withdrawal's answer was lost: nothing more goes out until the records tell.
      const outcome = await this.#lookUp(this.#pending);
      if (outcome !== 'not-made') return;
    }
    if (this.state.triesLeft <= 0) return ports.tell(WithdrawTexts.locked);
    if (this.#needsBinding()) return;
    const text = this.state.text;
    if (centsOf(text) < MIN_CENTS) return ports.tell(WithdrawTexts.minimum);

    let close = ports.showLoading();
    const isSet = await paymentRequests.paymentIfSet().finally(close);
    if (this.isClosed) return;
    if (isSet !== true) {
      ports.toast(isSet);
      ports.openPwdSetting();
      return;
    }
    // The records before the withdrawal, so that a lost answer can be looked up.
    close = ports.showLoading();
    const before = await walletRequests.latestWithdrawals(this.mode.sourceType).finally(close);
    if (this.isClosed) return;
    if (typeof before === 'string') return ports.tell(before);
    const digest = await ports.askPin(this.state.triesLeft);
    if (!digest || this.isClosed) return;

    close = ports.showLoading();
    const answer = await walletRequests
      .withdrawWithDigest(text, digest, way.type, this.mode.sourceType)
      .finally(close);
    if (this.isClosed) return;
    if (answer === true) return this.#succeeded();
    if ('unclear' in answer) {
      this.#pending = { cents: centsOf(text), before: new Set(before.map(recordKey)) };
      const outcome = await this.#lookUp(this.#pending);
      if (outcome === 'not-made') await ports.tell(answer.msg);
      return;
    }
    if (answer.try_left !== null) this.emit({ ...this.state, triesLeft: answer.try_left });
    await ports.tell(answer.msg);
  }

  async #succeeded(): Promise<void> {
    if (await this.ports.askAfterSuccess()) this.ports.leave();
    else if (!this.isClosed) void this.load();
  }

  /**
   * Looks the pending withdrawal up in the records: made is told as a success; unknown says
   * where to look and keeps it pending; not made lets another be sent.
   */
  async #lookUp(pending: PendingWithdrawal): Promise<WithdrawalOutcome> {
    const close = this.ports.showLoading();
    const records = await walletRequests.latestWithdrawals(this.mode.sourceType).finally(close);
    if (this.isClosed) return 'unknown';
    const outcome = withdrawalOutcome(pending, records);
    if (outcome !== 'unknown') this.#pending = null;
    if (outcome === 'made') await this.#succeeded();
    else if (outcome === 'unknown') await this.ports.tell(WithdrawTexts.unknown(this.mode.records));
    return outcome;
  }

  /**
   * The Alipay way without an account asks the user to bind one ("立即绑定" opens the account
   * page) and answers true; any other way, or a bound one, passes. One prompt at a time.
   */
  #needsBinding(): boolean {
    const way = selectedWay(this.state);
    if (way?.type !== ALIPAY || isAlipayBound(way)) return false;
    if (this.#bindAsked) return true;
    this.#bindAsked = true;
    void this.ports.ask(WithdrawTexts.bind, WithdrawTexts.cancel, WithdrawTexts.bindNow).then((bind) => {
      this.#bindAsked = false;
      if (bind && !this.isClosed && this.ports.isShown()) this.ports.openAlipayAccount();
    });
    return true;
  }
}
