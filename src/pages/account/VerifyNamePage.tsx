import { useEffect, useState } from 'react';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { Utils } from '@/core/misc';
import { RouterApi } from '@/core/navigation';
import { FilterTextInputFormatter, FixedLengthTextInputFormatter, FormattedInput } from '@/foundation/input';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator, useRoute } from '@/platform/navigator';
import styles from './account-pages.module.css';
import cardIcon from './assets/icon_verify_card.svg';
import cardPassIcon from './assets/icon_verify_card_pass.svg';
import {
  ID_NUMBER_CHARACTERS,
  ID_NUMBER_MAX_LENGTH,
  LEAVE_AFTER_MS,
  NAME_MAX_LENGTH,
  VerifyNameCubit,
  VerifyStatus,
} from './verify-name-page';

const nameFormatters = [FixedLengthTextInputFormatter(NAME_MAX_LENGTH)];
const idFormatters = [
  FilterTextInputFormatter(ID_NUMBER_CHARACTERS),
  FixedLengthTextInputFormatter(ID_NUMBER_MAX_LENGTH),
];

const VERIFY_BUTTON = UIkit.getRedFillButton({ isStadium: true, width: 315, height: 48 });

const CARDS = {
  [VerifyStatus.noVerify]: { icon: cardIcon, title: '个人身份未认证', text: '平台将全程保证您的信息安全' },
  [VerifyStatus.verifySuccess]: { icon: cardPassIcon, title: '身份认证通过', text: '您的信息审核已通过' },
};

export const VERIFY_NOTICE =
  '提示：实名认证会关联到后续的支付宝提现，请录入和您支付宝一致的实名认证，以防您的提现失败！';

function VerifyNamePageContent() {
  const cubit = useBloc(VerifyNameCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const route = useRoute();
  const [leaving, setLeaving] = useState(false);
  const card = CARDS[state.status];

  useEffect(() => void cubit.load(), [cubit]);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => {
      if (route && navigator.top === route) RouterApi.backPress();
    }, LEAVE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [leaving, navigator, route]);

  return (
    <div
      className={styles.scroll}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) Utils.closeKeyboard(e.currentTarget);
      }}
    >
      <section className={styles.card}>
        <img className={styles.cardIcon} src={card.icon} alt="" />
        <h2 className={styles.cardTitle}>{card.title}</h2>
        <p className={styles.cardText}>{card.text}</p>
      </section>
      <div className={styles.line} />
      <FormattedInput
        className={styles.plainField}
        value={state.name}
        onChange={(text) => cubit.setName(text)}
        formatters={nameFormatters}
        placeholder="用户姓名"
        aria-label="用户姓名"
        autoComplete="name"
      />
      <div className={`${styles.line} ${styles.lineInset}`} />
      <FormattedInput
        className={styles.plainField}
        value={state.idNumber}
        onChange={(text) => cubit.setIdNumber(text)}
        formatters={idFormatters}
        placeholder="身份证号"
        aria-label="身份证号"
        autoComplete="off"
        autoCapitalize="characters"
      />
      <div className={styles.line} />
      <p className={styles.notice}>{VERIFY_NOTICE}</p>
      <div className={`${styles.centred} ${styles.verifyButton}`}>
        <KitButton
          look={VERIFY_BUTTON}
          disabled={!state.bothFilled}
          onPress={() => void cubit.verify().then((done) => done && setLeaving(true))}
          style={{ fontSize: 18 }}
        >
          {state.status === VerifyStatus.verifySuccess ? '修改' : '认证'}
        </KitButton>
      </div>
    </div>
  );
}

/** Real-name verification: name and identity number, sent to the service. */
export default function VerifyNamePage() {
  return (
    <BlocProvider create={() => new VerifyNameCubit()}>
      <main className={styles.page}>
        <TitleBar onBack={() => RouterApi.backPress()} title="实名认证" isShowBottomLine />
        <VerifyNamePageContent />
      </main>
    </BlocProvider>
  );
}
