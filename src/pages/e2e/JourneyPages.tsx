// Pages for the browser journeys only: registered when the app is built with `--mode e2e`,
// never in a release build (see ../register.ts).
import { Button, List, NavBar } from 'antd-mobile';
import { RouterApi, useRouteParam } from '@/core/navigation';
import { useNavigator } from '@/platform/navigator';

export const E2E_LIST_PAGE = '/e2eListPage';
export const E2E_DETAIL_PAGE = '/e2eDetailPage';
export const E2E_DIALOG = '/e2eDialog';
/** Opened by an app link, as a real page would be. */
export const E2E_LINK_TARGET = '/e2eLinkTarget';

// A light page, whatever the app's theme, so the journeys' screenshots read plainly.
export const pageStyle = { minHeight: '100%', background: '#fff', color: '#333' } as const;

const items = [
  { id: 1, title: '春日序曲' },
  { id: 2, title: '夏夜长歌' },
  { id: 3, title: '秋水谣' },
];

export function E2eListPage() {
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

export function E2eDialog() {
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

export function E2eLinkTarget() {
  const params = useRouteParam();
  return (
    <main style={pageStyle}>
      <NavBar onBack={() => RouterApi.backPress()}>链接作品</NavBar>
      <p style={{ padding: 16, margin: 0 }}>作品编号：{String(params.music_info_id ?? '')}</p>
    </main>
  );
}
