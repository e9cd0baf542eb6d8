// A journey page in a chunk of its own, loaded when it is first pushed, as a real page is.
import { Button, NavBar } from 'antd-mobile';
import { RouterApi, useRouteParam } from '@/core/navigation';
import { toaster } from '@/platform/toast';
import { E2E_DIALOG, pageStyle } from './JourneyPages';

export default function E2eDetailPage() {
  const params = useRouteParam();
  return (
    <main style={pageStyle}>
      <NavBar onBack={() => RouterApi.backPress()}>作品详情</NavBar>
      <section style={{ padding: 16, display: 'grid', gap: 12 }}>
        <h2 style={{ margin: 0 }}>{String(params.title ?? '')}</h2>
        <p style={{ margin: 0 }}>编号：{String(params.id ?? '')}</p>
        <Button block onClick={() => void toaster.showText('已加入收藏')}>
          显示提示
        </Button>
        <Button block color="primary" onClick={() => void RouterApi.pushPage(E2E_DIALOG)}>
          打开对话框
        </Button>
      </section>
    </main>
  );
}
