import { Picker } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { NoDataView } from '@/components/empty';
import { BlocConsumer, CommonTabListCore } from '@/components/list';
import type { KeyedListState } from '@/components/list/keyed-list-bloc';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { NoDataType } from '@/components/types';
import { UserInfoBloc } from '@/core/account';
import { RouterApi, RouterPath } from '@/core/navigation';
import { UIKit } from '@/foundation/style';
import type { ScoreChangeItem } from '@/models/points';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import scoreIcon from './assets/icon_score.svg';
import { handleScoreResult, MyScoreCubit, scoreEventOf, type ScoreFilterState } from './my-score-page';
import { GetScoreListBloc, UseScoreListBloc } from './score-list-bloc';
import { useReadPointsBalance } from './use-points-balance';
import styles from './points.module.css';

const EMPTY_TEXT = '~ 暂无数据 ~';

/** The points balance and the way to recharge. */
function BalanceHeader() {
  const { balance, failed, retry } = useReadPointsBalance(RouterPath.myScorePage);
  return (
    <section className={styles.balance}>
      <div className={styles.balanceTexts}>
        <span className={styles.balanceLabel}>可用奇点：</span>
        {balance !== null ? (
          <span className={styles.balanceValue}>
            <b>{balance}</b>
            <img className={styles.scoreIcon} src={scoreIcon} alt="" />
          </span>
        ) : (
          <span className={styles.balanceUnread}>
            {failed ? '未能加载' : '-'}
            {failed && (
              <button type="button" className={styles.balanceRetry} onClick={retry}>
                重新加载
              </button>
            )}
          </span>
        )}
      </div>
      <KitButton
        look={UIkit.getRedFillButton({ width: 72, height: 30, allRadius: 15 })}
        onPress={() => void RouterApi.pushPage(RouterPath.scoreRechargePage)}
      >
        充值
      </KitButton>
    </section>
  );
}

function DownItem({ label }: { label: string }) {
  return (
    <span className={styles.downItem}>
      {label}
      <span className={styles.downArrow} aria-hidden />
    </span>
  );
}

/** The three wheels; "确认" applies them, any other way out changes nothing. */
function FilterSheet({
  state,
  visible,
  onClose,
  onConfirm,
}: {
  state: ScoreFilterState;
  visible: boolean;
  onClose: () => void;
  onConfirm: (indices: readonly [number, number, number]) => void;
}) {
  const column = (labels: readonly string[]) => labels.map((label, i) => ({ label, value: String(i) }));
  return (
    <Picker
      visible={visible}
      columns={[column(state.years), column(state.months), column(state.typeLabels)]}
      value={[String(state.yearIndex), String(state.monthIndex), String(state.typeIndex)]}
      confirmText="确认"
      cancelText="取消"
      onClose={onClose}
      onConfirm={(values) => {
        const [y, m, t] = values.map((v) => Number(v ?? 0));
        onConfirm([y ?? 0, m ?? 0, t ?? 0]);
      }}
    />
  );
}

/** Above each tab's rows: the filter bar (gained tab only) and the column titles. */
function ScoreFilterHeader({
  state,
  showBar,
  onTap,
}: {
  state: ScoreFilterState;
  showBar: boolean;
  onTap: () => void;
}) {
  return (
    <div className={styles.filterHeader}>
      {showBar && (
        <div className={styles.filterBar} role="button" aria-label="筛选" onClick={onTap}>
          <DownItem label={state.years[state.yearIndex] ?? ''} />
          <span className={styles.vline} />
          <DownItem label={state.months[state.monthIndex] ?? ''} />
          <span className={styles.vline} />
          <DownItem label={state.typeLabels[state.typeIndex] ?? ''} />
        </div>
      )}
      <div className={styles.columns}>
        <span>类型</span>
        <span>时间</span>
        <span>奇点变化</span>
      </div>
      {UIKit.getHorizontalLine()}
    </div>
  );
}

function ScoreItem({ item }: { item: ScoreChangeItem }) {
  return (
    <div className={styles.scoreRow}>
      <div className={styles.columns}>
        <span>{item.sourceType ?? '-'}</span>
        <span>{item.recordTime ?? '-'}</span>
        <span>{item.sourceDesc ?? '-'}</span>
      </div>
      {UIKit.getHorizontalLine()}
    </div>
  );
}

function ScoreList({ cubit }: { cubit: MyScoreCubit }) {
  const state = useBlocState(cubit);
  const blocs = [useBloc(GetScoreListBloc), useBloc(UseScoreListBloc)] as const;
  const [sheetOpen, setSheetOpen] = useState(false);
  const blocOf = (tab: number) => blocs[tab as 0 | 1] ?? blocs[0];
  return (
    <CommonTabListCore<ScoreChangeItem, KeyedListState>
      tabs={state.tabLabels}
      pageName={RouterPath.myScorePage}
      reloadOnAppear
      selectedColor={0xffe2050c}
      unselectedColor={0xff666666}
      fetchPage={(tab, page, load) => {
        const event = scoreEventOf(cubit.state, tab, page, load);
        if (event) blocOf(tab).add(event);
      }}
      handleResult={handleScoreResult}
      emptyText={() => EMPTY_TEXT}
      headerBuilder={(tab, reload) => (
        <>
          <ScoreFilterHeader state={state} showBar={tab === 0} onTap={() => setSheetOpen(true)} />
          <FilterSheet
            state={state}
            visible={sheetOpen && tab === 0}
            onClose={() => setSheetOpen(false)}
            onConfirm={([y, m, t]) => {
              cubit.select(y, m, t);
              reload();
            }}
          />
        </>
      )}
      itemBuilder={(_, item) => <ScoreItem item={item} />}
      consumerBuilder={(tab, listener, builder) => (
        <BlocConsumer bloc={blocOf(tab)} listener={listener} builder={builder} />
      )}
    />
  );
}

function MyScorePageContent() {
  const cubit = useBloc(MyScoreCubit);
  const state = useBlocState(cubit);
  // Loaded once the page is mounted: its loading box is not shown while the page renders.
  useEffect(() => void cubit.loadConfig(), [cubit]);
  return (
    <main className={styles.page}>
      <TitleBar
        onBack={() => RouterApi.backPress()}
        title="我的奇点"
        rightIcon={<span className={styles.rightAction}>奇点规则</span>}
        rightPress={() => void RouterApi.pushPage(RouterPath.scoreRulePage)}
      />
      <BalanceHeader />
      <div className={styles.list}>
        {state.status === -1 && (
          <NoDataView type={NoDataType.netError} onRetry={() => void cubit.loadConfig()} />
        )}
        {state.status === 1 && <ScoreList cubit={cubit} />}
      </div>
    </main>
  );
}

/** "我的奇点": the points balance, recharge and rules, and the records gained and spent. */
export default function MyScorePage() {
  return (
    <BlocProvider create={() => new MyScoreCubit(new Date())}>
      <BlocProvider create={() => new GetScoreListBloc()}>
        <BlocProvider create={() => new UseScoreListBloc()}>
          <BlocProvider create={() => new UserInfoBloc()}>
            <MyScorePageContent />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
