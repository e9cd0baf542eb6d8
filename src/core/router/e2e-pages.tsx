// Pages for the browser journeys only: loaded when the app is built with `--mode e2e`, never
// in a release build (see pages.ts).
import { Button, List, NavBar } from 'antd-mobile';
import { BizUtils } from '@/core/biz';
import { RouterApi, useRouteParam } from '@/core/navigation';
import { useNavigator } from '@/platform/navigator';
import { toaster } from '@/platform/toast';
import { registerPage } from './registry';

export const E2E_LIST_PAGE = '/e2eListPage';
export const E2E_DETAIL_PAGE = '/e2eDetailPage';
export const E2E_DIALOG = '/e2eDialog';
/** Opened by an app link, as a real page would be. */
export const E2E_LINK_TARGET = '/e2eLinkTarget';

// A light page, whatever the app's theme, so the journeys' screenshots read plainly.
const pageStyle = { minHeight: '100%', background: '#fff', color: '#333' } as const;

const items = [
  { id: 1, title: '春日序曲' },
  { id: 2, title: '夏夜长歌' },
  { id: 3, title: '秋水谣' },
];

function E2eListPage() {
  return (
    <main style={pageStyle}>
      <NavBar onBack={() => RouterApi.backPress()}>旅程列表</NavBar>
      <List>
        {items.map((item) => (
          <List.Item
            key={item.id}
            onClick={() => void RouterApi.pushPage(E2E_DETAIL_PAGE, { arguments: { ...item } })}
          >
            {item.title}
          </List.Item>
        ))}
      </List>
    </main>
  );
}

function E2eDetailPage() {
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

function E2eDialog() {
  const navigator = useNavigator();
  return (
    <div
      role="dialog"
      aria-label="确认"
      style={{ background: '#fff', color: '#333', borderRadius: 12, padding: 24, width: 280 }}
    >
      <p style={{ marginTop: 0 }}>确定要收藏这首作品吗？</p>
      <Button block onClick={() => void navigator.pop(false)}>
        关闭
      </Button>
    </div>
  );
}

function E2eLinkTarget() {
  const params = useRouteParam();
  return (
    <main style={pageStyle}>
      <NavBar onBack={() => RouterApi.backPress()}>链接作品</NavBar>
      <p style={{ padding: 16, margin: 0 }}>作品编号：{String(params.music_info_id ?? '')}</p>
    </main>
  );
}

registerPage(E2E_LIST_PAGE, () => <E2eListPage />);
// Loaded the way a real page is, through the lazy path.
registerPage(E2E_DETAIL_PAGE, () => Promise.resolve({ default: E2eDetailPage }));
registerPage(E2E_DIALOG, () => <E2eDialog />, { kind: 'dialog', barrierDismissible: true });
registerPage(E2E_LINK_TARGET, () => <E2eLinkTarget />);

declare global {
  interface Window {
    /** The journeys' entry: opens a page by path, as a tap elsewhere in the app would. */
    __e2e?: {
      push(path: string, args?: unknown): void;
      /** What the main tab page does once it is up: follows the app link the app was launched with. */
      openLaunchLink(): void;
    };
  }
}

window.__e2e = {
  push: (path, args) => void RouterApi.pushPage(path, { arguments: args }),
  openLaunchLink: () => void BizUtils.handleLaunchLink(),
};
