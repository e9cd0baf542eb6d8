import { useState } from 'react';
import { SmsUseType } from '@/api/requests/account';
import { GetVerifyCode, useSmsCountdown } from '@/components/login';
import { useCurrentUser } from './use-current-user';
import { useBackInterceptor, useNavigator, useRoute, type Navigator } from '@/platform/navigator';
import { AccountCancel } from './account-cancel';
import styles from './logout-dialog.module.css';

export const CANCEL_NOTICE = [
  '在您开始注销流程时，请确保您已知下列注意事项：',
  '账号注销是不可逆操作，一旦注销成功，则个人资料、头像、购买记录等数据都会清空且不可重新获取，您将无法再以该账号登录和使用本App的服务。即使您使用相同的手机号再次注册，您无法继续通过本软件访问您的数字内容，如您需要通过其他方式访问数字内容的，请联系官方客服进行验证和获取协助。',
] as const;

/** The cancellation notice with the SMS code and the request; the back key closes it. */
export function LogoutDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const user = useCurrentUser();
  const [code, setCode] = useState('');
  const [cancel] = useState(() => new AccountCancel());
  const sms = useSmsCountdown(SmsUseType.accountCancel);
  const close = () => {
    if (route && navigator.top === route) navigator.pop(true);
    else if (route) navigator.removeRoute(route, true);
  };
  useBackInterceptor(() => {
    close();
    return true;
  });
  const phone = user?.phone ? user.phone : '--';
  return (
    <div className={styles.layer}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-label="澜歌坊账号注销注意事项">
        <h2 className={styles.title}>澜歌坊账号注销注意事项</h2>
        <p className={styles.notice}>
          {CANCEL_NOTICE[0]}
          <br />
          {CANCEL_NOTICE[1]}
        </p>
        <p className={styles.phone}>注销手机号：{phone}</p>
        <GetVerifyCode
          value={code}
          onChange={setCode}
          counting={sms.counting}
          countdown={String(sms.secondsLeft)}
          onSend={() => void sms.send('')}
          underline
          color="#000"
          style={{ width: 200, marginLeft: 45 }}
        />
        <div className={styles.buttons}>
          <button type="button" className={styles.stay} onClick={close}>
            再想想
          </button>
          <span className={styles.split} />
          <button type="button" className={styles.apply} onClick={() => void cancel.submit(code)}>
            申请注销
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the cancellation dialog as a modal route; settles when it closes. */
export function showLogoutDialog(navigator: Navigator): Promise<unknown> {
  return navigator.push(undefined, undefined, {
    kind: 'dialog',
    builder: () => <LogoutDialog />,
    barrierDismissible: false,
    barrierColor: 'transparent',
  });
}
