import { useEffect, useState, type MouseEvent } from 'react';
import { SmsUseType } from '@/api/requests/account';
import { PRIVACY_POLICY, USER_AGREEMENT, agreementAddress, type AgreementPage } from '@/components/agreement';
import { GetVerifyCode, InputPhone, useSmsCountdown } from '@/components/login';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { Utils } from '@/core/misc';
import { RouterApi } from '@/core/navigation';
import { KWLog } from '@/foundation/log';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator, useRoute } from '@/platform/navigator';
import styles from './account-pages.module.css';
import checkOn from './assets/bg_rule_select.svg';
import checkOff from './assets/bg_rule_unselect.svg';
import layer from './assets/layer.svg';
import logo from './assets/login_logo.svg';
import copyrights from './assets/welcome_copyrights.svg';
import { LoginPageCubit } from './login-page';

const LOGIN_BUTTON = UIkit.getRedFillButton({ isStadium: true, width: 237, height: 48 });

/** Above a device pixel ratio of 2 (or when it cannot be told) the page spreads out. */
/** The tall gaps need this much screen to keep the login button clear of the bottom decoration. */
const TALL_GAPS_HEIGHT = 700;

function gaps() {
  const ratio = typeof window === 'undefined' ? Number.NaN : window.devicePixelRatio;
  const short = typeof window !== 'undefined' && window.innerHeight < TALL_GAPS_HEIGHT;
  return short || (Number.isFinite(ratio) && ratio <= 2)
    ? { logoTop: 30, logoBottom: 50, button: 50 }
    : { logoTop: 60, logoBottom: 107, button: 68 };
}

function openAgreement(page: AgreementPage) {
  try {
    RouterApi.pushWebPage({
      title: page.title,
      url: agreementAddress(page),
      fixTitle: true,
      isAllowBack: true,
      backgroundColor: '#ffffffff',
    }).catch((error: unknown) => KWLog.e(error));
  } catch (error) {
    // No web page in this build yet: the route error is logged, the login page stays.
    KWLog.e(error);
  }
}

function AgreementLine() {
  const cubit = useBloc(LoginPageCubit);
  const { agreed } = useBlocState(cubit);
  const link = (page: AgreementPage) => (
    <span
      className={styles.link}
      role="link"
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        openAgreement(page);
      }}
    >
      {page.link}
    </span>
  );
  return (
    <div
      className={styles.agreement}
      role="checkbox"
      aria-checked={agreed}
      aria-label="同意用户协议和隐私政策"
      tabIndex={0}
      onClick={() => cubit.toggleAgreement()}
    >
      <img className={styles.check} src={agreed ? checkOn : checkOff} alt="" />
      <span>
        未注册的手机号，登录时将自动进行注册，且代表您已同意{link(USER_AGREEMENT)} 和 {link(PRIVACY_POLICY)}
      </span>
    </div>
  );
}

function LoginPageContent() {
  const cubit = useBloc(LoginPageCubit);
  const state = useBlocState(cubit);
  const sms = useSmsCountdown(SmsUseType.login);
  const navigator = useNavigator();
  const route = useRoute();
  const [typing, setTyping] = useState(false);
  const gap = gaps();

  useEffect(() => Utils.whiteStatus(), []);

  const login = async () => {
    if ((await cubit.login()) && route && navigator.top === route) RouterApi.backPress(true);
  };

  return (
    <main
      className={styles.loginScreen}
      style={{ backgroundImage: `url("${layer}")` }}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) Utils.closeKeyboard(e.currentTarget);
      }}
      onFocus={(e) => setTyping(e.target instanceof HTMLInputElement)}
      onBlur={() => setTyping(false)}
    >
      <TitleBar onBack={() => RouterApi.backPress()} title="" />
      <div className={styles.scroll}>
        <div style={{ height: gap.logoTop, flex: 'none' }} />
        <img className={styles.logo} src={logo} alt="澜歌坊" />
        <div style={{ height: gap.logoBottom, flex: 'none' }} />
        <div className={styles.divider} />
        <InputPhone value={state.phone} onChange={(text) => cubit.setPhone(text)} />
        <div className={styles.divider} />
        <GetVerifyCode
          value={state.code}
          onChange={(text) => cubit.setCode(text)}
          counting={sms.counting}
          countdown={String(sms.secondsLeft)}
          onSend={() => {
            if (cubit.mayRequestCode()) void sms.send(state.phone);
          }}
          sideMargin={30}
          color="#fff"
        />
        <div className={styles.divider} />
        <AgreementLine />
        <div style={{ height: gap.button, flex: 'none' }} />
        <div className={styles.centred}>
          <KitButton
            look={LOGIN_BUTTON}
            disabled={!state.loginEnabled}
            onPress={() => void login()}
            style={{ fontSize: 18 }}
          >
            登录
          </KitButton>
        </div>
        <div style={{ height: 80, flex: 'none' }} />
      </div>
      {!typing && <img className={styles.copyrights} src={copyrights} alt="" />}
    </main>
  );
}

/** The SMS-code login; goes back with true once signed in, without a result any other way. */
export default function LoginPage() {
  return (
    <BlocProvider create={() => new LoginPageCubit()}>
      <LoginPageContent />
    </BlocProvider>
  );
}
