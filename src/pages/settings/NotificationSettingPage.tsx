import { useEffect, useState } from 'react';
import { Switch } from 'antd-mobile';
import { TitleBar } from '@/components/titlebar';
import { SettingItem } from '@/components/widgets';
import { RouterApi, RouterPath } from '@/core/navigation';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { KitColors } from '@/foundation/style';
import { useBlocState } from '@/platform/bloc';
import {
  NotificationKeys,
  NotificationSettingCubit,
  type NotificationKey,
} from './notification-setting-page';
import styles from './settings.module.css';

const row = { titleColor: KitColors.white, sidePadding: 15, showBottomLine: true, lineInset: 15 } as const;

const SWITCHES: readonly [NotificationKey, string][] = [
  [NotificationKeys.isApp, '精彩音乐、时间推送'],
  [NotificationKeys.isAppActive, '活动通知'],
  [NotificationKeys.isAppRecommend, '个性化推荐'],
];

const switchStyle = { '--checked-color': '#dc2d1e', '--height': '26px', '--width': '46px' } as const;

/** The system's notification permission and the three message switches. */
export default function NotificationSettingPage() {
  const [cubit] = useState(() => new NotificationSettingCubit());
  const state = useBlocState(cubit);
  useEffect(() => () => cubit.close(), [cubit]);
  usePageLifecycle(RouterPath.notificationSettingPage, {
    onPageAppear: () => void cubit.readSystem(),
    onAppResume: () => void cubit.readSystem(),
  });
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="推送通知设置" isShowBottomLine />
      <div className={styles.body}>
        <h2 className={styles.section}>系统通知</h2>
        <div className={`${styles.line} ${styles.lineInset}`} />
        <SettingItem
          {...row}
          fullBottomLine
          title="新消息系统通知"
          trailing={
            <Switch
              checked={state.system}
              onChange={() => cubit.openSystemSettings()}
              aria-label="新消息系统通知"
              style={switchStyle}
            />
          }
        />
        <h2 className={styles.section}>澜歌坊消息通知</h2>
        <div className={`${styles.line} ${styles.lineInset}`} />
        {SWITCHES.map(([key, title]) => (
          <SettingItem
            key={key}
            {...row}
            title={title}
            trailing={
              <Switch
                checked={state[key]}
                onChange={() => cubit.toggle(key)}
                aria-label={title}
                style={switchStyle}
              />
            }
          />
        ))}
      </div>
    </main>
  );
}
