import { useState } from 'react';
import { CASH_RECHARGE_COLORS, ChargeItemView } from '@/components/charge-item';
import { NoDataView } from '@/components/empty';
import { MoneyText } from '@/components/image';
import { NoDataType } from '@/components/types';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { RouterApi, RouterPath } from '@/core/navigation';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { debounceInner } from '@/foundation/util';
import { currentServerConfig } from '@/models/server-config-slot';
import { useBlocState } from '@/platform/bloc';
import { useNavigator, useRoute } from '@/platform/navigator';
import { CashRechargeCubit, appRechargePorts, labelOf } from './cash-recharge';
import { usePageCubit } from './use-holder';
import { UserAmountCubit, walletCards } from './wallet-page';
import styles from './recharge.module.css';

const GO = UIkit.getRedFillButton({ height: 46, isStadium: true });
/** Taps within this time of the last one are dropped. */
const TAP_QUIET_MS = 1000;

/** Tops up the cash balance: an amount from the service's offers, paid through the cashier. */
export default function CashRechargePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const balance = usePageCubit(() => new UserAmountCubit());
  const offers = usePageCubit(() => {
    const cubit = new CashRechargeCubit(
      appRechargePorts(() => route !== undefined && navigator.top === route),
    );
    void cubit.loadItems();
    return cubit;
  });
  const amount = useBlocState(balance);
  const { items, selected, itemsFailed } = useBlocState(offers);
  const [go] = useState(() => debounceInner(() => void offers.recharge(), TAP_QUIET_MS));
  usePageLifecycle(RouterPath.cashRechargePage, { onPageAppear: () => void balance.load() });
  const openAgreement = () =>
    void RouterApi.pushWebPage({
      url: currentServerConfig()?.config?.walletRechargeUrl ?? '',
      title: '《零钱服务协议》',
      fixTitle: true,
      isAllowBack: true,
    }).catch(() => {});

  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="零钱充值" />
      <div className={styles.body}>
        <div className={styles.column}>
          <div className={styles.balance}>
            <MoneyText
              amount={walletCards(amount).cash.amount}
              showSymbol
              style={{ fontSize: 36, fontWeight: 600 }}
              symbolStyle={{ fontSize: 22 }}
            />
          </div>
          <p className={styles.balanceLabel}>零钱余额</p>
          <h2 className={styles.heading}>充值</h2>
          {itemsFailed && items === null && (
            <NoDataView type={NoDataType.netError} compact onRetry={() => void offers.loadItems()} />
          )}
          <div className={styles.grid}>
            {(items ?? []).map((item, i) => (
              <ChargeItemView
                key={i}
                label={labelOf(item)}
                selected={item === selected}
                onTap={() => offers.select(item)}
                width="100%"
                height={70}
                colors={CASH_RECHARGE_COLORS}
              />
            ))}
          </div>
          <div className={styles.go}>
            <KitButton look={GO} onPress={go.callback} style={{ width: '100%', fontSize: 17 }}>
              去充值
            </KitButton>
          </div>
          <p className={styles.agreement}>
            去充值代表同意
            <button type="button" className={styles.agreementLink} onClick={openAgreement}>
              《零钱服务协议》
            </button>
          </p>
        </div>
      </div>
    </main>
  );
}
