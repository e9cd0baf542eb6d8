import { useState } from 'react';
import { TitleBar } from '@/components/titlebar';
import { SettingItem } from '@/components/widgets';
import { AppData } from '@/core/device';
import { BizUtils, RouterApi, RouterPath } from '@/core/navigation';
import { KitColors } from '@/foundation/style';
import { openH5Page } from './settings-page';
import styles from './settings.module.css';

const row = { titleColor: KitColors.white, sidePadding: 15, showArrow: true, showBottomLine: true } as const;

/** Help and feedback: the feedback form (after login) and the help web page. */
export default function ContactSettingsPage() {
  const [withEntries] = useState(() => AppData.isShowEntry());
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="帮助反馈" isShowBottomLine />
      <div className={styles.body}>
        <SettingItem
          {...row}
          title="用户反馈"
          onTap={() =>
            void BizUtils.checkLoginStatus(() => void RouterApi.pushPage(RouterPath.feedbackSettingsPage))
          }
        />
        {withEntries && (
          <SettingItem
            {...row}
            title="用户帮助"
            onTap={() => openH5Page('用户帮助', '/base/help', '#ff000000')}
          />
        )}
      </div>
    </main>
  );
}
