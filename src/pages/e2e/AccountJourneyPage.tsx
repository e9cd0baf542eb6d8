import { Button } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { BizUtils, RouterApi, RouterPath } from '@/core/navigation';
import { currentUser } from '@/models/current-user';
import { JourneyPage } from './JourneyPages';

/** A page whose entries need a login, as the personal tab's do. */
export const E2E_ACCOUNT_PAGE = '/e2eAccountPage';

declare module '@/core/navigation' {
  interface RouteArgs {
    '/e2eAccountPage': undefined;
  }
}

export function E2eAccountPage() {
  const user = useSyncExternalStore(
    (onChange) => currentUser.subscribe(onChange),
    () => currentUser.get(),
  );
  return (
    <JourneyPage title="我的账户">
      <section style={{ padding: 16, display: 'grid', gap: 12 }}>
        <p style={{ margin: 0 }}>
          {user ? `当前用户：${user.nickName || '未设置昵称'}（${user.phone ?? '-'}）` : '未登录'}
        </p>
        <Button
          block
          onClick={() => void RouterApi.pushPage(RouterPath.notificationListPage, { isCheckLogin: true })}
        >
          消息通知
        </Button>
        <Button block onClick={() => RouterApi.loginVerify(() => void BizUtils.checkTrueName())}>
          实名认证
        </Button>
      </section>
    </JourneyPage>
  );
}
