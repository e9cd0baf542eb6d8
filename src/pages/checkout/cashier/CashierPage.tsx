import { useMemo } from 'react';
import { NoDataView } from '@/components/empty';
import { MoneyText } from '@/components/image';
import { NoDataType } from '@/components/types';
import { RouterApi, useArgumentsError, useRouteParam } from '@/core/navigation';
import { formatCents } from '@/foundation/money';
import { TimeUtils } from '@/foundation/util';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { useBlocState } from '@/platform/bloc';
import { afterNextFrame } from '@/platform/frame';
import { useArrivedLayoutEffect, useBackInterceptor } from '@/platform/navigator';
import { CheckoutFrame, RedButton } from '../frame/CheckoutFrame';
import { usePageHolder } from '../frame/use-controller';
import alipayIcon from '../assets/pay_alipay.svg';
import wechatIcon from '../assets/pay_wechat.svg';
import cashIcon from '../assets/pay_cash.svg';
import selectedIcon from '../assets/pay_selected.svg';
import unselectedIcon from '../assets/pay_unselected.svg';
import { CONFIRMING_TEXT, CashierController } from './cashier';
import { readCashierArgs } from './cashier-args';
import { appCashierPorts } from './cashier-ports';
import { CASHIER, MUSIC_CASHIER, type CashierVariant } from './charge-types';
import { PayWay } from './pay-way';
import styles from './Cashier.module.css';

const LINES = {
  [PayWay.alipay]: { icon: alipayIcon, name: '支付宝支付' },
  [PayWay.wechat]: { icon: wechatIcon, name: '微信支付' },
  [PayWay.cash]: { icon: cashIcon, name: '零钱' },
} as const;

const RED = { color: '#dc2d1e' };
const PLAIN = {};

/**
 * One pay line. The line's choice is a layer of its own under the line's content, so that a tap
 * anywhere on the line chooses its way, while the cash line's "充值" chip and its tag lie above
 * that layer as targets of their own: the chip opens the cash recharge page, the tag does nothing.
 */
function PayLine({
  cashier,
  way,
  payName,
  tag,
  chosen,
}: {
  cashier: CashierController;
  way: keyof typeof LINES;
  payName: string | null;
  tag: string | null;
  chosen: boolean;
}) {
  const line = LINES[way];
  const { balance, balanceFailed } = useBlocState(cashier);
  const name = payName !== null && payName !== '' ? payName : line.name;
  return (
    <>
      <div className={styles.line}>
        <div
          className={styles.choice}
          role="radio"
          aria-checked={chosen}
          aria-label={name}
          onClick={() => cashier.choose(way)}
        />
        <img src={line.icon} alt="" className={styles.icon} />
        <div className={styles.lineText}>
          <span className={styles.payName}>{name}</span>
          {way === PayWay.cash && (
            <span className={styles.balance}>
              {balance !== null ? (
                <MoneyText
                  amount={formatCents(balance)}
                  showSymbol
                  prefix="余额："
                  prefixStyle={PLAIN}
                  style={RED}
                />
              ) : balanceFailed ? (
                <>
                  余额未能加载
                  <button type="button" className={styles.chip} onClick={() => cashier.retryBalance()}>
                    重试
                  </button>
                </>
              ) : (
                '余额：-'
              )}
              <button
                type="button"
                className={styles.chip}
                onClick={() => void RouterApi.pushPage('/cashRechargePage')}
              >
                充值
              </button>
            </span>
          )}
        </div>
        {way === PayWay.cash && tag !== null && tag !== '' && cashier.variant === CASHIER && (
          <span className={styles.tag}>{tag}</span>
        )}
        <img src={chosen ? selectedIcon : unselectedIcon} alt="" className={styles.mark} />
      </div>
      <div className={styles.divider} />
    </>
  );
}

/** The pay ways did not load: why, a retry, and for an order where it waits to be paid. */
function PayListFailed({ cashier, message }: { cashier: CashierController; message: string }) {
  const tab = cashier.orderTab;
  return (
    <div className={styles.failed}>
      <NoDataView type={NoDataType.netError} compact onRetry={() => cashier.retryPayList()} />
      <p className={styles.failedText}>{message}</p>
      {tab !== null && (
        <>
          <p className={styles.failedText}>订单已创建，可在我的订单中继续支付</p>
          <button
            type="button"
            className={styles.chip}
            onClick={() => void RouterApi.pushPage('/myOrderPage', { arguments: { tabIndex: tab } })}
          >
            查看订单
          </button>
        </>
      )}
    </div>
  );
}

function CashierView({ cashier }: { cashier: CashierController }) {
  const state = useBlocState(cashier);
  const isMusic = cashier.variant === MUSIC_CASHIER;
  usePageLifecycle(cashier.variant.pageName, {
    onPageAppear: () => void cashier.onPageAppear(),
  });
  useBackInterceptor(() => {
    cashier.back();
    return true;
  });
  const time =
    state.secondsLeft === null ? null : (
      <p className={styles.time}>
        剩余支付时间：
        <span className={isMusic ? styles.orange : undefined}>
          {TimeUtils.formatMediaDuration({ calcSecond: state.secondsLeft })}
        </span>
      </p>
    );
  const amount = (
    <p className={styles.amount}>
      <MoneyText amount={formatCents(cashier.amount)} showSymbol />
    </p>
  );
  return (
    <CheckoutFrame
      title="收银台"
      bottomLine={isMusic}
      onBack={() => cashier.back()}
      footer={
        <RedButton text={state.confirming ? '查询支付结果' : '立即支付'} onTap={() => cashier.press()} />
      }
    >
      {isMusic ? (
        <>
          {amount}
          {time}
          <div className={styles.divider} />
        </>
      ) : (
        <>
          {time}
          {amount}
        </>
      )}
      {state.confirming && <p className={styles.confirming}>{CONFIRMING_TEXT}</p>}
      {state.payListError !== null && <PayListFailed cashier={cashier} message={state.payListError} />}
      <div className={styles.lines}>
        {(state.payItems ?? []).map((item, i) => {
          const way = item.payId;
          if (way !== PayWay.alipay && way !== PayWay.wechat && way !== PayWay.cash) return null;
          return (
            <PayLine
              key={`${way}-${i}`}
              cashier={cashier}
              way={way}
              payName={item.payName}
              tag={item.tag}
              chosen={state.payWay === way}
            />
          );
        })}
      </div>
    </CheckoutFrame>
  );
}

function CashierRoute({ variant }: { variant: CashierVariant }) {
  const params = useRouteParam();
  const input = useMemo(() => readCashierArgs(params, variant), [params, variant]);
  useArgumentsError(input === null);
  const cashier = usePageHolder(
    () => (input ? new CashierController(input, appCashierPorts(), variant) : null),
    // Started once the page's first frame is drawn, so that the frame does not wait for it.
    (c) => afterNextFrame(() => c.start()),
  );
  // The pay ways are asked for as the page is built; a page drawn hidden asks for nothing.
  useArrivedLayoutEffect(() => cashier?.askAhead(), [cashier]);
  if (!cashier) return <CheckoutFrame title="收银台" />;
  return <CashierView cashier={cashier} />;
}

/** "/universalPayPage": the cashier of every charge type. */
export function CashierPage() {
  return <CashierRoute variant={CASHIER} />;
}

/** "/musicPayPage": the copyright-music cashier opened by name from outside. */
export function MusicPayPage() {
  return <CashierRoute variant={MUSIC_CASHIER} />;
}
