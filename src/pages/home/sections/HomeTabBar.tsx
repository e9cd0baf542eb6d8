import { memo } from 'react';
import { JAnalyticsHelper } from '@/core/analytics';
import { RouterApi } from '@/core/navigation';
import { useBloc, useBlocState } from '@/platform/bloc';
import { homeAsset } from '../home-assets';
import { MessageUnreadCubit, unreadText } from '../loaders';
import styles from './HomeTabBar.module.css';

export interface HomeTabBarProps {
  unreadText: string | null;
  title?: string | null;
  hideLogo?: boolean;
}

const openMessages = () => {
  JAnalyticsHelper.onCountEvent('home_alert');
  RouterApi.loginVerify(() => void RouterApi.pushPage('/notificationListPage'));
};

/** The top bar of the home, collectibles and web tabs: logo, title, and the bell with its badge. */
export function HomeTabBar({ unreadText: badge, title, hideLogo = false }: HomeTabBarProps) {
  return (
    <div className={styles.bar}>
      {!hideLogo && <img className={styles.logo} src={homeAsset('main/home_logo.png')} alt="澜歌坊" />}
      {title ? <div className={styles.title}>{title}</div> : null}
      <button type="button" className={styles.bell} aria-label="消息" onClick={openMessages}>
        <img src={homeAsset('main/icon_notification.png')} alt="" width={20} height={20} />
        {badge ? <span className={styles.badge}>{badge}</span> : null}
      </button>
    </div>
  );
}

/** The top bar drawn from the shared unread count. */
export const MessageUnreadBlocUI = memo(function MessageUnreadBlocUI({
  hideLogo = false,
  title,
}: {
  hideLogo?: boolean;
  title?: string;
}) {
  const state = useBlocState(useBloc(MessageUnreadCubit));
  return <HomeTabBar unreadText={unreadText(state)} title={title ?? null} hideLogo={hideLogo} />;
});
