import { useEffect, useRef, type RefObject } from 'react';
import { CommonAvatar } from '@/components/image';
import { BlocConsumer, CommonTabListCore } from '@/components/list';
import { TitleBar } from '@/components/titlebar';
import { RouterApi, RouterPath } from '@/core/navigation';
import type { NotificationItem } from '@/models/notification';
import { BlocProvider, useBloc } from '@/platform/bloc';
import emptyNotification from './assets/empty_notification.svg';
import moreArrow from './assets/notification_more.svg';
import {
  FetchNotificationListEvent,
  NotificationListBloc,
  type NotificationListState,
  handleNotificationResult,
} from './notification-list-page';
import pageStyles from './account-pages.module.css';
import styles from './notification-list.module.css';

const TABS = ['通知'];
export const EMPTY_MESSAGES_TEXT = '~ 暂无消息 ~';

interface CardProps {
  item: NotificationItem;
  unread: boolean;
  onOpen: () => void;
}

/** One message: icon, title with the unread dot, time, text, and "查看" when it has a link. */
function NotificationCard({ item, unread, onOpen }: CardProps) {
  return (
    <article className={styles.card} aria-label={item.title ?? ''}>
      <div className={styles.head}>
        <CommonAvatar url={item.icon ?? ''} size={24} radius={12} />
        <span className={styles.title}>{item.title ?? ''}</span>
        {unread && <span className={styles.dot} data-testid="unread-dot" />}
        <span className={styles.time}>{item.time ?? ''}</span>
      </div>
      <p className={styles.content}>{item.content ?? ''}</p>
      {item.link ? (
        <div className={styles.more}>
          <button type="button" className={styles.open} onClick={onOpen}>
            查看
            <img className={styles.arrow} src={moreArrow} alt="" />
          </button>
        </div>
      ) : (
        <div className={styles.noLink} />
      )}
      <div className={styles.divider} />
    </article>
  );
}

/** Hands the list's own reload out to the title bar's "全部已读". */
function ReloadHandle({ reload, intoRef }: { reload: () => void; intoRef: RefObject<(() => void) | null> }) {
  useEffect(() => {
    intoRef.current = reload;
  });
  return null;
}

function NotificationListContent() {
  const bloc = useBloc(NotificationListBloc);
  const reloadList = useRef<(() => void) | null>(null);
  return (
    <main className={pageStyles.page}>
      <TitleBar
        onBack={() => RouterApi.backPress()}
        title="消息通知"
        rightIcon={<span className={styles.readAll}>全部已读</span>}
        rightPress={() => void bloc.readAll(() => reloadList.current?.())}
      />
      <div className={styles.list}>
        <CommonTabListCore<NotificationItem, NotificationListState>
          tabs={TABS}
          pageName={RouterPath.notificationListPage}
          reloadOnAppear={false}
          hideDivider
          selectedColor={0xffffffff}
          unselectedColor={0xff868686}
          fetchPage={(_, page, load) => bloc.add(new FetchNotificationListEvent(page, load))}
          handleResult={handleNotificationResult}
          emptyText={() => EMPTY_MESSAGES_TEXT}
          emptyImage={() => emptyNotification}
          headerBuilder={(_, reload) => <ReloadHandle reload={reload} intoRef={reloadList} />}
          itemBuilder={(_, item, _reload, update) => (
            <NotificationCard
              item={item}
              unread={bloc.isUnread(item)}
              onOpen={() => {
                bloc.open(item);
                update();
              }}
            />
          )}
          consumerBuilder={(_, listener, builder) => (
            <BlocConsumer bloc={bloc} listener={listener} builder={builder} />
          )}
        />
      </div>
    </main>
  );
}

/** The user's messages, page by page, with "查看" for those that link somewhere. */
export default function NotificationListPage() {
  return (
    <BlocProvider create={() => new NotificationListBloc()}>
      <NotificationListContent />
    </BlocProvider>
  );
}
