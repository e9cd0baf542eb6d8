import { useMemo } from 'react';
import { paymentRequests } from '@/api/requests/payment';
import { RouteArg, RouterApi, useArgumentsError, useRouteParam } from '@/core/navigation';
import { amountOf, isJsonObject, isLosslessNumber, type JsonValue } from '@/foundation/json';
import { MoneyUtils } from '@/foundation/util';
import { useBlocState } from '@/platform/bloc';
import { CheckoutFrame, RedButton } from '../frame/CheckoutFrame';
import { usePageHolder } from '../frame/use-controller';
import successIcon from '../assets/success.svg';
import pendingIcon from '../assets/pending.svg';
import { appResultPorts, CONFIRMING_TEXT } from './PayResultPages';
import { ResultQuery, type QueryAnswer } from './result-query';
import styles from './Result.module.css';

export interface RechargeResult {
  readonly payMethod: string;
  /** The amount paid (cash) or the points credited, as the service wrote it. */
  readonly amount: string;
}

const textForm = (value: JsonValue | undefined): string =>
  typeof value === 'string' ? value : isLosslessNumber(value) ? value.value : '';

/** The recharge result of charge type 1 (points) or 2 (cash); anything but a map takes the page back. */
export async function rechargeResult(
  rechargeNo: string,
  chargeType: number,
): Promise<QueryAnswer<RechargeResult>> {
  if (chargeType !== 1 && chargeType !== 2) return { leave: true };
  const data =
    chargeType === 1
      ? await paymentRequests.integralShowSuccess(rechargeNo)
      : await paymentRequests.walletSuccess(rechargeNo);
  if (typeof data === 'string') return data;
  if (!isJsonObject(data)) return { leave: true };
  return {
    payMethod: textForm(data.pay_method),
    amount: chargeType === 1 ? textForm(data.recharge_num) : (amountOf(data.recharge_price) ?? ''),
  };
}

/** "/rechargeSuccessPage": the result of a points or cash recharge. */
export function RechargeResultPage() {
  const params = useRouteParam();
  const rechargeNo = RouteArg.text(params.recharge_no);
  const chargeType = RouteArg.int(params.chargeType);
  const bad = rechargeNo === null || chargeType === null;
  useArgumentsError(bad);
  const query = useMemo(
    () => (bad ? null : () => rechargeResult(rechargeNo, chargeType)),
    [bad, rechargeNo, chargeType],
  );
  const holder = usePageHolder(
    () => (query ? new ResultQuery<RechargeResult>(query, appResultPorts()) : null),
    (h) => h.start(),
  );
  if (!holder) return <CheckoutFrame title="充值订单" />;
  return <RechargeView holder={holder} isPoints={chargeType === 1} />;
}

function RechargeView({ holder, isPoints }: { holder: ResultQuery<RechargeResult>; isPoints: boolean }) {
  const state = useBlocState(holder);
  const r = state.result;
  const confirmed = state.status === 'confirmed';
  return (
    <CheckoutFrame
      title="充值订单"
      footer={
        <RedButton
          text={isPoints ? '查看记录' : '查看余额'}
          onTap={() => void RouterApi.pushSinglePageReplacement(isPoints ? '/myScorePage' : '/myWalletPage')}
        />
      }
    >
      <div className={styles.head}>
        <img className={styles.icon} src={confirmed ? successIcon : pendingIcon} alt="" />
        <p className={styles.headline}>{confirmed ? `${r?.payMethod ?? ''}：支付成功` : CONFIRMING_TEXT}</p>
        <p className={styles.paid}>
          {isPoints
            ? `恭喜您成功充值${r?.amount ?? ''}奇点`
            : `实付 ${MoneyUtils.formatMoney(r?.amount ?? '')}`}
        </p>
      </div>
    </CheckoutFrame>
  );
}
