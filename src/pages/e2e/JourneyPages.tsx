// Pages for the browser journeys only: registered when the app is built with `--mode e2e`,
// never in a release build (see ../register.ts).
import { Button, List, NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { RouteArg, RouterApi, useRouteArgs } from '@/core/navigation';
import type { Id } from '@/foundation/json';
import { useNavigator } from '@/platform/navigator';

export const E2E_LIST_PAGE = '/e2eListPage';
export const E2E_DETAIL_PAGE = '/e2eDetailPage';
export const E2E_DIALOG = '/e2eDialog';
/** Opened by an app link, as a real page would be. */
export const E2E_LINK_TARGET = '/e2eLinkTarget';
/** As many unstyled elements as asked: what a push costs with nothing of a page's own in it. */
export const E2E_PLAIN_PAGE = '/e2ePlainPage';

declare module '@/core/navigation' {
  interface RouteArgs {
    '/e2eListPage': undefined;
    '/e2eDetailPage': { id: number; title: string };
    '/e2eDialog': undefined;
    '/e2eLinkTarget': { music_info_id: Id };
    '/e2ePlainPage': { count: number };
  }
}

// A light page, whatever the app's theme, so the journeys' screenshots read plainly.
const pageStyle = { minHeight: '100%', background: '#fff', color: '#333' } as const;

const items = [
  { id: 1, title: '春日序曲' },
  { id: 2, title: '夏夜长歌' },
  { id: 3, title: '秋水谣' },
];

/** A journey page: its title bar with the way back, then its content. */
export function JourneyPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <main style={pageStyle}>
      <NavBar onBack={() => RouterApi.backPress()}>{title}</NavBar>
      {children}
    </main>
  );
}

export function E2eListPage() {
  return (
    <JourneyPage title="旅程列表">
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
    </JourneyPage>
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
  const params = useRouteArgs<typeof E2E_LINK_TARGET>();
  return (
    <JourneyPage title="链接作品">
      <p style={{ padding: 16, margin: 0 }}>作品编号：{String(RouteArg.id(params.music_info_id) ?? '')}</p>
    </JourneyPage>
  );
}

export function E2ePlainPage() {
  const count = RouteArg.int(useRouteArgs<typeof E2E_PLAIN_PAGE>().count) ?? 0;
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) rows.push(<div key={i}>{i}</div>);
  return <div>{rows}</div>;
}
