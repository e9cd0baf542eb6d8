import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { BlocConsumer, CommonTabListCore } from '@/components/list';
import { UseLabelRed } from '@/components/tabs';
import { TitleBar } from '@/components/titlebar';
import { RouteArg, RouterApi, RouterPath, useRouteArgs } from '@/core/navigation';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { playerFloatWindow } from '@/player/float-window';
import { BUTTON_SIZE } from '@/player/MusicPlayerWindow';
import { afterNextFrame } from '@/platform/frame';
import {
  OrderActions,
  fetchEventOf,
  handleOrderResult,
  openDetail,
  orderRowView,
  type OrderRow,
} from './my-order-page';
import { STATUS_BLOCS, type OrderListState } from './order-list-bloc';
import { ORDER_KINDS, STATUS_TABS, kindIndexOf } from './order-kinds';
import { OrderItem } from './OrderItem';
import styles from './orders.module.css';

const KIND_LABELS = ORDER_KINDS.map((k) => k.label);
const STATUS_LABELS = STATUS_TABS.map((t) => t.label);

/** The floating player button's column: its width and the 8 it keeps from the right edge. */
const FLOATING_COLUMN = BUTTON_SIZE + 8;
const FLOATING_GAP = 4;
const NO_CLEARANCE: { readonly gutter: number; readonly offset: number } = { gutter: 0, offset: 0 };

/**
 * While the floating player button shows, the status tabs keep clear of its column where they
 * run beside it, and the list starts below it, so that it covers neither "已完成" nor the first
 * row's status. The button stays where it is.
 */
function useClearOfFloatingButton(): [RefObject<HTMLDivElement | null>, CSSProperties] {
  const { top } = useBlocState(playerFloatWindow.get());
  const box = useRef<HTMLDivElement>(null);
  const [clear, setClear] = useState(NO_CLEARANCE);
  useLayoutEffect(() => {
    const element = box.current;
    if (top === undefined || !element) {
      // The same state when nothing changed, or the whole list would render again before its first frame.
      setClear(NO_CLEARANCE);
      return;
    }
    const measure = () => {
      const bottom = top + BUTTON_SIZE + FLOATING_GAP;
      const tabs = element.querySelector<HTMLElement>(':scope > div > [role="tablist"]');
      const area = element.querySelector<HTMLElement>(':scope > div > div:last-child');
      const row = tabs?.getBoundingClientRect();
      const beside = !!row && row.top < bottom && row.bottom > top;
      // The area's own top: its padding (this offset) lies inside it.
      const areaTop = area?.getBoundingClientRect().top ?? bottom;
      const gutter = beside ? FLOATING_COLUMN : 0;
      const offset = Math.max(0, Math.ceil(bottom - areaTop));
      setClear((was) => (was.gutter === gutter && was.offset === offset ? was : { gutter, offset }));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [top]);
  return [
    box,
    { '--floating-gutter': `${clear.gutter}px`, '--floating-offset': `${clear.offset}px` } as CSSProperties,
  ];
}

function MyOrderDetailContent({ firstKind }: { firstKind: number }) {
  const blocs = [
    useBloc(STATUS_BLOCS[0]),
    useBloc(STATUS_BLOCS[1]),
    useBloc(STATUS_BLOCS[2]),
    useBloc(STATUS_BLOCS[3]),
  ] as const;
  const [kind, setKind] = useState(firstKind);
  const [actions] = useState(() => new OrderActions());
  const blocOf = (status: number) => {
    const bloc = blocs[status as 0 | 1 | 2 | 3];
    if (!bloc) throw new Error('我的订单 tab index error');
    return bloc;
  };
  const [box, clearance] = useClearOfFloatingButton();
  return (
    <div ref={box} className={styles.list} style={clearance}>
      <CommonTabListCore<OrderRow, OrderListState>
        tabs={STATUS_LABELS}
        groupCount={ORDER_KINDS.length}
        initialGroup={firstKind}
        pageName={RouterPath.myOrderPage}
        reloadOnAppear
        loadWhenBuilt
        hideDivider
        selectedColor={0xffc8a964}
        unselectedColor={0xff777777}
        fetchPage={(status, page, load) => blocOf(status).add(fetchEventOf(kind, status, page, load))}
        handleResult={handleOrderResult}
        emptyText={(status) => STATUS_TABS[status]?.emptyText ?? ''}
        groupBuilder={(_, reload, selectGroup) => (
          <div className={styles.kinds}>
            <UseLabelRed
              labels={KIND_LABELS}
              selectedIndex={kind}
              selectedColor={0xffc8a964}
              unselectedColor={0xffaeaeae}
              boldSelected
              fontSize={14}
              indicatorGap={4}
              indicatorWidth={30}
              onTap={(i) => {
                if (i === kind) return;
                setKind(i);
                selectGroup(i);
                afterNextFrame(reload);
              }}
            />
          </div>
        )}
        itemBuilder={(_, row, reload) => (
          <OrderItem
            key={`${row.family}:${String(row.item.orderNo)}:${row.item.parsedAt}`}
            view={orderRowView(row)}
            parsedAt={row.item.parsedAt}
            onOpen={() => openDetail(row)}
            onPay={() => actions.pay(row)}
            onCancel={() => void actions.cancel(row, reload)}
            onCountdownEnd={reload}
          />
        )}
        consumerBuilder={(status, listener, builder) => (
          <BlocConsumer bloc={blocOf(status)} listener={listener} builder={builder} />
        )}
      />
    </div>
  );
}

/** The user's orders by product kind and status, with pay, cancel and the time left to pay. */
export default function MyOrderPage() {
  const args = useRouteArgs<'/myOrderPage'>();
  const [firstKind] = useState(() => kindIndexOf(RouteArg.int(args.tabIndex)));
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="我的订单" />
      <BlocProvider create={() => new STATUS_BLOCS[0]()}>
        <BlocProvider create={() => new STATUS_BLOCS[1]()}>
          <BlocProvider create={() => new STATUS_BLOCS[2]()}>
            <BlocProvider create={() => new STATUS_BLOCS[3]()}>
              <MyOrderDetailContent firstKind={firstKind} />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </main>
  );
}
