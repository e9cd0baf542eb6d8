import { useState } from 'react';
import { BlocConsumer, CommonTabListCore } from '@/components/list';
import type { KeyedListState } from '@/components/list/keyed-list-bloc';
import { UseLabelRed } from '@/components/tabs';
import { TitleBar } from '@/components/titlebar';
import { RouteArg, RouterApi, RouterPath, useRouteArgs } from '@/core/navigation';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { afterNextFrame } from '@/platform/frame';
import {
  DIRECTION_TABS,
  TRANS_KINDS,
  handleTransResult,
  kindAt,
  transEventOf,
  transRowView,
  type TransRow,
} from './presentation-record-page';
import { DIRECTION_BLOCS } from './trans-list-bloc';
import { TransRecordItem } from './TransRecordItem';
import styles from './transfers.module.css';

const KIND_LABELS = TRANS_KINDS.map((k) => k.label);
const TAB_LABELS = DIRECTION_TABS.map((t) => t.label);
const GOLD = 0xffc8a964;
const GREY = 0xffaeaeae;

function PresentationRecordPageContent({ firstKind }: { firstKind: number | null }) {
  const blocs = [
    useBloc(DIRECTION_BLOCS[0]),
    useBloc(DIRECTION_BLOCS[1]),
    useBloc(DIRECTION_BLOCS[2]),
  ] as const;
  // A kind the page does not know stays selected (no label lit) and fetches nothing.
  const [kind, setKind] = useState(firstKind);
  const blocOf = (tab: number) => blocs[tab as 0 | 1 | 2] ?? blocs[0];
  return (
    <div className={styles.list}>
      <CommonTabListCore<TransRow, KeyedListState>
        tabs={TAB_LABELS}
        groupCount={TRANS_KINDS.length}
        initialGroup={kindAt(firstKind) ? (firstKind ?? 0) : 0}
        pageName={RouterPath.presentationRecordPage}
        reloadOnAppear
        hideDivider
        selectedColor={GOLD}
        unselectedColor={GREY}
        fetchPage={(tab, page, load) => {
          const event = transEventOf(kind, tab, page, load);
          if (event) blocOf(tab).add(event);
        }}
        handleResult={handleTransResult}
        emptyText={(tab) => DIRECTION_TABS[tab]?.emptyText ?? ''}
        groupBuilder={(_, reload, selectGroup) => (
          <div className={styles.kinds}>
            <UseLabelRed
              labels={KIND_LABELS}
              selectedIndex={kind ?? -1}
              selectedColor={GOLD}
              unselectedColor={GREY}
              fontSize={14}
              onTap={(i) => {
                if (i === kind) return;
                setKind(i);
                selectGroup(i);
                afterNextFrame(reload);
              }}
            />
          </div>
        )}
        itemBuilder={(_, row) => <TransRecordItem view={transRowView(row)} />}
        consumerBuilder={(tab, listener, builder) => (
          <BlocConsumer bloc={blocOf(tab)} listener={listener} builder={builder} />
        )}
      />
    </div>
  );
}

/** "转赠记录": the user's transfers of six kinds of goods, all, given away and received. */
export default function PresentationRecordPage() {
  const args = useRouteArgs<'/presentationRecordPage'>();
  const [firstKind] = useState(() => RouteArg.int(args.tabIndex) ?? (args.tabIndex === undefined ? 0 : null));
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="转赠记录" />
      <BlocProvider create={() => new DIRECTION_BLOCS[0]()}>
        <BlocProvider create={() => new DIRECTION_BLOCS[1]()}>
          <BlocProvider create={() => new DIRECTION_BLOCS[2]()}>
            <PresentationRecordPageContent firstKind={firstKind} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </main>
  );
}
