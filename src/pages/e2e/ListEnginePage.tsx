import { useState } from 'react';
import { SimpleImage } from '@/components/image';
import { BlocConsumer, CommonTabListCore } from '@/components/list';
import { TitleBar } from '@/components/titlebar';
import { RouterApi } from '@/core/navigation';
import {
  DemoListCubit,
  handleDemoResult,
  type DemoRow,
  type DemoState,
  type DemoTabKind,
} from './list-engine-demo';
import { coverUrl } from './showcase-data';
import styles from './Showcase.module.css';

export const E2E_LIST_ENGINE_PAGE = '/e2eListEnginePage';

declare module '@/core/navigation' {
  interface RouteArgs {
    '/e2eListEnginePage': undefined;
  }
}

const TABS: { label: string; kind: DemoTabKind }[] = [
  { label: '全部', kind: 'paged' },
  { label: '空列表', kind: 'empty' },
  { label: '出错', kind: 'failsFirst' },
];

function Row({ row }: { row: DemoRow }) {
  return (
    <div className={styles.row} data-row={row.id}>
      <SimpleImage url={coverUrl(row.cover)} width={56} height={56} radius={4} />
      <span className={styles.rowTitle}>{row.title}</span>
    </div>
  );
}

/** The list engine over three tabs: pages of rows, an empty tab, a tab that fails once. */
export function ListEnginePage() {
  const [holders] = useState(() => TABS.map((tab) => new DemoListCubit(tab.kind, tab.label)));
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="列表引擎" />
      <div className={styles.fill}>
        <CommonTabListCore<DemoRow, DemoState>
          tabs={TABS.map((tab) => tab.label)}
          pageName={E2E_LIST_ENGINE_PAGE}
          reloadOnAppear
          fetchPage={(tab, page, load) => holders[tab]?.fetch(page, load)}
          handleResult={handleDemoResult}
          selectedColor={0xffffffff}
          unselectedColor={0xff999999}
          showIndicator
          boldSelected
          emptyText={() => '~ 还没有作品喔 ~'}
          itemBuilder={(_, row) => <Row row={row} />}
          consumerBuilder={(tab, listener, builder) => (
            <BlocConsumer bloc={holders[tab]!} listener={listener} builder={builder} />
          )}
          headerBuilder={(tab) => (
            <button
              type="button"
              className={styles.smallButton}
              onClick={() => {
                holders[tab]!.failNext = true;
              }}
            >
              下次加载失败
            </button>
          )}
        />
      </div>
    </main>
  );
}
