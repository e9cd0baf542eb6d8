import { FitText } from '@/components/image';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { UserInfoBloc } from '@/core/account';
import { Utils } from '@/core/misc';
import { RouterApi, RouterPath } from '@/core/navigation';
import { currentServerConfig } from '@/models/server-config-slot';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import checkOn from './assets/bg_rule_select.svg';
import checkOff from './assets/bg_rule_unselect.svg';
import { ScoreRechargeCubit } from './score-recharge-page';
import { usePointsBalance } from './use-points-balance';
import styles from './points.module.css';

const AGREEMENT_TITLE = '《澜歌坊充值服务协议》';

function openAgreement(): void {
  const url = currentServerConfig()?.config?.integralRechargeUrl ?? '';
  if (url === '') return;
  RouterApi.pushWebPage({ url, title: AGREEMENT_TITLE, fixTitle: true, isAllowBack: true }).catch(() => {});
}

function ScoreRechargeContent() {
  const cubit = useBloc(ScoreRechargeCubit);
  const state = useBlocState(cubit);
  const balance = usePointsBalance(RouterPath.scoreRechargePage);
  const rules = currentServerConfig()?.config?.integralRechargeRules ?? '';
  return (
    <main
      className={styles.page}
      onClick={(e) => e.target instanceof HTMLInputElement || Utils.closeKeyboard()}
    >
      <TitleBar onBack={() => RouterApi.backPress()} title="奇点充值" background={0xff000000} />
      <div className={styles.recharge}>
        <section className={styles.rechargeBalance}>
          <b className={styles.rechargeBalanceValue}>{balance}</b>
          <span className={styles.rechargeBalanceLabel}>您的奇点余额</span>
        </section>
        <div className={styles.amountLine}>
          <span className={styles.yen}>¥</span>
          <input
            className={styles.amountField}
            aria-label="充值金额"
            placeholder="请输入"
            inputMode="numeric"
            pattern="[0-9]*"
            value={state.text}
            onChange={(e) => cubit.edit(e.target.value)}
          />
          <span className={styles.equals}>=</span>
          <FitText text={String(state.points)} fontSize={24} minFontSize={12} className={styles.points} />
          <span className={styles.pointsUnit}>奇点</span>
        </div>
        <p className={styles.rate}>1元可兑换100奇点</p>
        <div className={styles.agreement}>
          <img
            className={styles.check}
            role="checkbox"
            aria-checked={state.agreed}
            aria-label="同意充值服务协议"
            src={state.agreed ? checkOn : checkOff}
            alt=""
            onClick={() => cubit.toggleAgreement()}
          />
          <span>
            我已阅读并同意
            <span className={styles.link} onClick={openAgreement}>
              {AGREEMENT_TITLE}
            </span>
          </span>
        </div>
        <KitButton
          look={UIkit.getRedFillButton({ height: 44 })}
          style={{ width: '100%' }}
          onPress={() => cubit.recharge()}
        >
          立即充值
        </KitButton>
        {rules !== '' && <p className={styles.rules}>{rules}</p>}
      </div>
    </main>
  );
}

/** "奇点充值": whole yuan into points at 1 : 100, paid through the cashier. */
export default function ScoreRechargePage() {
  return (
    <BlocProvider create={() => new ScoreRechargeCubit()}>
      <BlocProvider create={() => new UserInfoBloc()}>
        <ScoreRechargeContent />
      </BlocProvider>
    </BlocProvider>
  );
}
