import { useEffect, useState } from 'react';
import { SmsUseType } from '@/api/requests/account';
import { DIGITS_ONLY, GetVerifyCode, useSmsCountdown } from '@/components/login';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { Utils } from '@/core/misc';
import { RouteArg, RouterApi, useRouteParam } from '@/core/navigation';
import { FixedLengthTextInputFormatter } from '@/foundation/input';
import { useBlocState } from '@/platform/bloc';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ClearableField } from './ClearableField';
import { PIN_LENGTH, PwdSettingCubit } from './pwd-setting-page';
import { useCurrentUser } from './use-current-user';
import styles from './settings.module.css';

const pinFormatters = [DIGITS_ONLY, FixedLengthTextInputFormatter(PIN_LENGTH)];
const CONFIRM = UIkit.getRedFillButton({ isStadium: true, height: 48 });

const pinField = {
  type: 'password',
  inputMode: 'numeric',
  autoComplete: 'off',
  formatters: pinFormatters,
} as const;

/** Sets a first trade PIN, or changes it with an SMS code. */
export default function PwdSettingPage() {
  // Payment pages open it without arguments: set mode.
  const isSetPwd = RouteArg.bool(useRouteParam().isSetPwd) ?? false;
  const navigator = useNavigator();
  const route = useRoute();
  const [cubit] = useState(() => new PwdSettingCubit(isSetPwd));
  const state = useBlocState(cubit);
  const sms = useSmsCountdown(SmsUseType.tradePin);
  const user = useCurrentUser();
  useEffect(() => () => cubit.close(), [cubit]);

  const confirm = async () => {
    if ((await cubit.confirm()) && route && navigator.top === route) RouterApi.backPress();
  };

  return (
    <main className={`${styles.page} ${styles.lightHints}`}>
      <TitleBar
        onBack={() => RouterApi.backPress()}
        title={isSetPwd ? '修改交易密码' : '设置交易密码'}
        isShowBottomLine
      />
      <div
        className={styles.body}
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) Utils.closeKeyboard(e.currentTarget);
        }}
      >
        {isSetPwd && (
          <>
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
          </>
        )}
        <ClearableField
          {...pinField}
          label="交易密码"
          value={state.pin}
          onChange={(text) => cubit.setPin(text)}
          placeholder="请输入交易密码 (只可输入6位数字)"
        />
        <div className={styles.line} />
        <ClearableField
          {...pinField}
          label="再次输入交易密码"
          value={state.repeat}
          onChange={(text) => cubit.setRepeat(text)}
          placeholder="请再次输入"
        />
        <div className={styles.line} />
        <div style={{ height: 269, flex: 'none' }} />
        <div className={styles.confirm}>
          <KitButton
            look={CONFIRM}
            disabled={!state.canConfirm || state.submitting}
            onPress={() => void confirm()}
            style={{ width: '100%', fontSize: 18 }}
          >
            {isSetPwd ? '修改' : '确认'}
          </KitButton>
        </div>
      </div>
    </main>
  );
}
