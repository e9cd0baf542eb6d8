// A journey page in a chunk of its own, loaded when it is first pushed, as a real page is.
import { Button } from 'antd-mobile';
import { RouteArg, RouterApi, useRouteArgs } from '@/core/navigation';
import { toaster } from '@/platform/toast';
import type { E2E_DETAIL_PAGE } from './JourneyPages';
import { E2E_DIALOG, JourneyPage } from './JourneyPages';

export default function E2eDetailPage() {
  const params = useRouteArgs<typeof E2E_DETAIL_PAGE>();
  return (
    <JourneyPage title="作品详情">
      <section style={{ padding: 16, display: 'grid', gap: 12 }}>
        <h2 style={{ margin: 0 }}>{RouteArg.text(params.title) ?? ''}</h2>
        <p style={{ margin: 0 }}>编号：{String(RouteArg.id(params.id) ?? '')}</p>
        <Button block onClick={() => void toaster.showText('已加入收藏')}>
          显示提示
        </Button>
        <Button block color="primary" onClick={() => void RouterApi.pushPage(E2E_DIALOG)}>
          打开对话框
        </Button>
      </section>
    </JourneyPage>
  );
}
