import { MoneyText } from '@/components/image';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { Utils } from '@/core/misc';
import { RouterApi, RouterPath } from '@/core/navigation';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { currentUser } from '@/models/current-user';
import { useBlocState } from '@/platform/bloc';
import { useSyncExternalStore, type ReactNode } from 'react';
import copyIcon from './assets/icon_copy.svg';
import { usePageCubit } from './use-holder';
import { UserAmountCubit, walletCards, type WalletCard } from './wallet-page';
import styles from './wallet.module.css';

const FILL = UIkit.getRedFillButton({ width: 80, height: 32, allRadius: 16 });
const OUTLINE = UIkit.getRedBorderButton({ width: 80, height: 32, isStadium: true });

const watchUser = (onChange: () => void) => currentUser.subscribe(() => onChange());

function Card({
  card,
  link,
  onLink,
  children,
}: {
  card: WalletCard;
  link: string;
  onLink: () => void;
  children: ReactNode;
}) {
  return (
    <section className={styles.card} aria-label={card.title}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>{card.title}</span>
        <button type="button" className={styles.link} onClick={onLink}>
          {link}
        </button>
      </div>
      <MoneyText
        amount={card.amount}
        showSymbol
        style={{ fontSize: 30, fontWeight: 600, color: '#fff' }}
        symbolStyle={{ fontSize: 18, color: '#fff' }}
      />
      <div className={styles.cardButtons}>{children}</div>
    </section>
  );
}

/** The user's chain address and the cash and income balances, with their records, recharge and withdrawals. */
export default function MyWalletPage() {
  const cubit = usePageCubit(() => new UserAmountCubit());
  const amount = useBlocState(cubit);
  const user = useSyncExternalStore(watchUser, currentUser.get);
  usePageLifecycle(RouterPath.myWalletPage, { onPageAppear: () => void cubit.load() });
  const address = user?.address ?? '';
  const { cash, income } = walletCards(amount);
  const withdraw = (from: 1 | 2) => void RouterApi.pushPage('/cashWithdrawPage', { arguments: { from } });

  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="我的钱包" />
      <div className={styles.body}>
        <div className={styles.address}>
          <span className={styles.addressLabel}>我的地址：</span>
          <span className={styles.addressText}>{address}</span>
          <button
            type="button"
            className={styles.copy}
            aria-label="复制地址"
            onClick={() => void Utils.saveClipboard(address)}
          >
            <img src={copyIcon} alt="" />
          </button>
        </div>
        <Card
          card={cash}
          link="零钱明细"
          onLink={() => void RouterApi.pushPage(RouterPath.moneyWithdrawListPage)}
        >
          <KitButton
            look={FILL}
            onPress={() => void RouterApi.pushPage(RouterPath.cashRechargePage)}
            style={{ fontSize: 14 }}
          >
            充值
          </KitButton>
          <KitButton look={OUTLINE} onPress={() => withdraw(1)} style={{ fontSize: 14 }}>
            提现
          </KitButton>
        </Card>
        <Card
          card={income}
          link="收益明细"
          onLink={() => void RouterApi.pushPage(RouterPath.incomeWithdrawListPage)}
        >
          <KitButton look={OUTLINE} onPress={() => withdraw(2)} style={{ fontSize: 14 }}>
            提现
          </KitButton>
        </Card>
      </div>
    </main>
  );
}
