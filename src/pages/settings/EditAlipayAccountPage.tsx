import { useEffect, useState } from 'react';
import { SmsUseType } from '@/api/requests/account';
import { GetVerifyCode, useSmsCountdown } from '@/components/login';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { Utils } from '@/core/misc';
import { RouterApi } from '@/core/navigation';
import { useBlocState } from '@/platform/bloc';
import { afterNextFrame } from '@/platform/frame';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ClearableField } from './ClearableField';
import { ALIPAY_LEAVE_AFTER_MS, EditAlipayCubit, accountHint, canSubmit } from './edit-alipay-page';
import { useCurrentUser } from './use-current-user';
import styles from './settings.module.css';

const CONFIRM = UIkit.getRedFillButton({ isStadium: true, height: 48 });

/** Binds the Alipay withdrawal account with an SMS code. */
export default function EditAlipayAccountPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const [cubit] = useState(() => new EditAlipayCubit());
  const state = useBlocState(cubit);
  const sms = useSmsCountdown(SmsUseType.withdrawalAccount);
  const user = useCurrentUser();
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    void cubit.load();
    return () => cubit.close();
  }, [cubit]);
  useEffect(() => {
    if (!leaving) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    afterNextFrame(() => {
      if (gone) return;
      timer = setTimeout(() => {
        if (route && navigator.top === route) RouterApi.backPress();
      }, ALIPAY_LEAVE_AFTER_MS);
    });
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [leaving, navigator, route]);

  return (
    <main className={`${styles.page} ${styles.lightHints}`}>
      <TitleBar onBack={() => RouterApi.backPress()} title="绑定支付宝账户" isShowBottomLine />
      <div
        className={styles.body}
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) Utils.closeKeyboard(e.currentTarget);
        }}
      >
        <ClearableField
          label="支付宝账号"
          value={state.account}
          onChange={(text) => cubit.setAccount(text)}
          placeholder={accountHint(state)}
          autoComplete="off"
        />
        <div className={styles.line} />
        <div className={styles.textLine}>手机号： {user?.phone ?? ''}</div>
        <div className={styles.line} />
        <GetVerifyCode
          value={state.code}
          onChange={(text) => cubit.setCode(text)}
          counting={sms.counting}
          countdown={String(sms.secondsLeft)}
          onSend={() => void sms.send('')}
          sideMargin={15}
          style={{ height: 51 }}
        />
        <div className={styles.line} />
        <p className={styles.note}>绑定正确的支付宝账号，便于您进行提现。</p>
        <div style={{ height: 320, flex: 'none' }} />
        <div className={styles.confirm}>
          <KitButton
            look={CONFIRM}
            disabled={!canSubmit(state)}
            onPress={() => void cubit.submit().then((done) => done && setLeaving(true))}
            style={{ width: '100%', fontSize: 18 }}
          >
            {cubit.isBound ? '修改' : '确认'}
          </KitButton>
        </div>
      </div>
    </main>
  );
}
