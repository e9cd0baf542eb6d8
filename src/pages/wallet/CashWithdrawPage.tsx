import { UseLabelRed } from '@/components/tabs';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { Utils } from '@/core/misc';
import { RouteArg, RouterApi, RouterPath, RouterUtils, useRouteArgs } from '@/core/navigation';
import { FormattedInput, PrecisionLimitFormatter } from '@/foundation/input';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { currentServerConfig } from '@/models/server-config-slot';
import { useBlocState } from '@/platform/bloc';
import { useNavigator, useRoute } from '@/platform/navigator';
import boundBadge from './assets/icon_withdraw_alipay.svg';
import unboundBadge from './assets/unbinded_alipay.svg';
import clearIcon from './assets/icon_clear.svg';
import {
  CashWithdrawCubit,
  WITHDRAW_MODES,
  appWithdrawPorts,
  isAlipayBound,
  selectedWay,
  showsAccountRow,
  type WithdrawMode,
} from './cash-withdraw';
import { useArgumentsError } from '@/core/navigation';
import { usePageCubit } from './use-holder';
import styles from './withdraw.module.css';

const AMOUNT_FORMATTERS = [PrecisionLimitFormatter(2, '[0-9.]')];
const WITHDRAW = UIkit.getRedFillButton({ height: 46, isStadium: true });

function WithdrawContent({ mode }: { mode: WithdrawMode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const cubit = usePageCubit(
    () =>
      new CashWithdrawCubit(
        mode,
        appWithdrawPorts(() => route !== undefined && navigator.top === route),
      ),
  );
  const state = useBlocState(cubit);
  usePageLifecycle(RouterPath.cashWithdrawPage, { onPageAppear: () => void cubit.load() });
  const way = selectedWay(state);
  const bound = isAlipayBound(way);
  const rules = currentServerConfig()?.config?.[mode.rulesKey];

  return (
    <div
      className={styles.body}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) Utils.closeKeyboard(e.currentTarget);
      }}
    >
      {mode.showWayTabs && (
        <UseLabelRed
          labels={state.labels}
          selectedIndex={state.selectedIndex}
          onTap={(i) => cubit.selectWay(i)}
          selectedColor={0xffe2050c}
          unselectedColor={0xff666666}
          fontSize={14}
        />
      )}
      {showsAccountRow(mode, way) ? (
        <div className={styles.account}>
          <span>支付宝账户：{way?.account || '未设置'}</span>
          <button
            type="button"
            className={styles.badge}
            aria-label={bound ? '已绑定支付宝' : '绑定支付宝'}
            onClick={() => void RouterUtils.goEditAlipayAccountPage()}
          >
            <img src={bound ? boundBadge : unboundBadge} alt="" />
          </button>
        </div>
      ) : (
        <div className={styles.gap} />
      )}
      <div className={styles.card}>
        <p className={styles.fieldLabel}>提现金额</p>
        <label className={styles.field}>
          <span className={styles.yen}>¥</span>
          <FormattedInput
            className={styles.input}
            value={state.text}
            onChange={(text) => cubit.edit(text)}
            formatters={AMOUNT_FORMATTERS}
            inputMode="decimal"
            autoComplete="off"
            aria-label="提现金额"
          />
          {state.showClear && (
            <button type="button" className={styles.clear} aria-label="清空" onClick={() => cubit.clear()}>
              <img src={clearIcon} alt="" />
            </button>
          )}
        </label>
        <div className={styles.line} />
        {cubit.balanceText !== null ? (
          <p className={styles.balance}>
            当前零钱余额 {cubit.balanceText}
            <button type="button" className={styles.all} onClick={() => cubit.withdrawAll()}>
              全部提现
            </button>
          </p>
        ) : (
          <p className={styles.balance}>
            {state.balanceFailed ? '当前零钱余额未能加载' : '当前零钱余额 -'}
            {state.balanceFailed && (
              <button type="button" className={styles.all} onClick={() => void cubit.reloadBalance()}>
                重新加载
              </button>
            )}
          </p>
        )}
      </div>
      <div className={styles.go}>
        <KitButton
          look={WITHDRAW}
          onPress={() => void cubit.withdraw()}
          style={{ width: '100%', fontSize: 17 }}
        >
          提现
        </KitButton>
      </div>
      <div className={styles.rules}>
        <p className={styles.rulesTitle}>说明：</p>
        <p className={styles.rulesText}>{rules || '-'}</p>
      </div>
    </div>
  );
}

/** Withdraws the cash ("from" 1) or the income balance ("from" 2) to the bound account. */
export default function CashWithdrawPage() {
  const args = useRouteArgs<'/cashWithdrawPage'>();
  const from = RouteArg.int(args.from);
  const mode = from === 1 || from === 2 ? WITHDRAW_MODES[from] : null;
  useArgumentsError(mode === null);
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title={mode?.title ?? ''} />
      {mode && <WithdrawContent mode={mode} />}
    </main>
  );
}
