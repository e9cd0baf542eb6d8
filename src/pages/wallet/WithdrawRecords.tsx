import { useEffect, useRef } from 'react';
import { BlocConsumer, CommonTabListCore } from '@/components/list';
import { TitleBar } from '@/components/titlebar';
import { RouterApi } from '@/core/navigation';
import type { WithdrawItem } from '@/models/wallet';
import {
  FetchMoneyWithdrawListEvent,
  FetchWithdrawListEvent,
  WITHDRAW_TABS,
  handleWithdrawResult,
  rowView,
  withdrawTab,
  type AbsWithdrawListBloc,
  type WithdrawListState,
} from './withdraw-list';
import styles from './records.module.css';

const LABELS = WITHDRAW_TABS.map((t) => t.label);

/** The tab holders of one page, each made when its tab is first shown and closed with the page. */
function useTabBlocs(isIncome: boolean): (index: number) => AbsWithdrawListBloc {
  const blocs = useRef<(AbsWithdrawListBloc | undefined)[]>([]);
  useEffect(() => () => blocs.current.forEach((b) => b?.close()), []);
  return (index) => {
    const tab = withdrawTab(index);
    return (blocs.current[index] ??= new (isIncome ? tab.incomeBloc : tab.moneyBloc)());
  };
}

function Row({ item, index, isIncome }: { item: WithdrawItem; index: number; isIncome: boolean }) {
  const view = rowView(withdrawTab(index), item, isIncome);
  return (
    <article className={styles.row}>
      <div className={styles.left}>
        <span className={styles.source}>{view.source}</span>
        <span className={styles.time}>{view.time}</span>
      </div>
      <div className={styles.right}>
        <span className={styles.amount} style={{ color: view.main.color }}>
          {view.main.text}
        </span>
        {view.details?.map((d) => (
          <span key={d} className={styles.detail}>
            {d}
          </span>
        ))}
      </div>
    </article>
  );
}

/** "收益明细" (`isIncome`) or "零钱明细": the records of one balance in three tabs. */
export function WithdrawRecords({
  title,
  pageName,
  isIncome,
}: {
  title: string;
  pageName: string;
  isIncome: boolean;
}) {
  const blocOf = useTabBlocs(isIncome);
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title={title} />
      <div className={styles.list}>
        <CommonTabListCore<WithdrawItem, WithdrawListState>
          tabs={LABELS}
          pageName={pageName}
          reloadOnAppear
          selectedColor={0xffe2050c}
          unselectedColor={0xff666666}
          fetchPage={(index, page, load) => {
            const tab = withdrawTab(index);
            blocOf(index).add(
              isIncome
                ? new FetchWithdrawListEvent(page, tab.incomeType, load)
                : new FetchMoneyWithdrawListEvent(page, tab.moneyType, load),
            );
          }}
          handleResult={handleWithdrawResult}
          emptyText={(index) => withdrawTab(index).emptyText}
          itemBuilder={(index, item) => <Row item={item} index={index} isIncome={isIncome} />}
          consumerBuilder={(index, listener, builder) => (
            <BlocConsumer bloc={blocOf(index)} listener={listener} builder={builder} />
          )}
        />
      </div>
    </main>
  );
}
