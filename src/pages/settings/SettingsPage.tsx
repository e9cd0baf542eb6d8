import { useState, useSyncExternalStore } from 'react';
import { TitleBar } from '@/components/titlebar';
import { SettingItem } from '@/components/widgets';
import { RouterApi } from '@/core/navigation';
import { UpdateUtils } from '@/core/update';
import { KitColors } from '@/foundation/style';
import { currentServerConfig, subscribeServerConfig } from '@/models/server-config-slot';
import { useNavigator } from '@/platform/navigator';
import { showLogoutDialog } from './LogoutDialog';
import {
  LogoutAction,
  openAgreement,
  openNotificationSettings,
  openPrivacyPolicy,
  settingsView,
} from './settings-page';
import styles from './settings.module.css';

const watchConfig = (onChange: () => void) => subscribeServerConfig(() => onChange());

const row = {
  titleColor: KitColors.white,
  sidePadding: 15,
  showBottomLine: true,
  fullBottomLine: true,
} as const;

/** Legal pages, notifications, cancellation, the update check and logout. */
export default function SettingsPage() {
  const navigator = useNavigator();
  const [logout] = useState(() => new LogoutAction());
  // The update dot follows the configuration a check loads.
  useSyncExternalStore(watchConfig, currentServerConfig);
  const view = settingsView();
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="设置" isShowBottomLine />
      <div className={styles.body}>
        <SettingItem {...row} title="用户协议" showArrow onTap={openAgreement} />
        <SettingItem {...row} title="隐私政策" showArrow onTap={openPrivacyPolicy} />
        <SettingItem {...row} title="推送通知设置" showArrow onTap={openNotificationSettings} />
        {view.isLogin && (
          <SettingItem {...row} title="账号注销" showArrow onTap={() => void showLogoutDialog(navigator)} />
        )}
        <SettingItem
          {...row}
          title="检查更新"
          trailing={<span className={styles.version}>{view.version}</span>}
          showRedDot={view.showUpdateDot}
          onTap={() => void UpdateUtils.checkUpdateFromSettings()}
        />
        <div className={styles.fill} />
        <div className={styles.line} />
        {view.isLogin && (
          <button type="button" className={styles.band} onClick={() => void logout.run(navigator)}>
            退出登录
          </button>
        )}
        <div className={styles.line} />
      </div>
    </main>
  );
}
