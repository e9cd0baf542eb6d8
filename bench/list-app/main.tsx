// The list benchmark's page, one page for every run as the app is one page: "home" lists 300 of
// the home tab's work cards, "orders" 300 rows of the 版权 tab of the orders page; "engine" puts
// the app's own rows (pictures through the image cache, the play button) into the paged list
// engine, "plain" draws the same markup in a plain column with plain <img>. `window.__bench`
// mounts a list and scrolls it to the end at 120 px a frame, timing every frame.
import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BlocConsumer, CommonTabListCore, type HandleResult } from '@/components/list';
import type { Music } from '@/models/home';
import { OrderList } from '@/models/order/order-list';
import { ORDER_KINDS } from '@/pages/orders/order-kinds';
import { orderRowView, type OrderRow } from '@/pages/orders/my-order-page';
import { OrderItem } from '@/pages/orders/OrderItem';
import { HomeMusicCard } from '@/pages/home/cards/HomeMusicCard';
import { Cubit } from '@/platform/bloc';
import { PlainHomeRow, PlainOrderRow } from './plain-rows';

export const ROW_COUNT = 300;
const STEP_PX = 120;
/** A picture still on its way through the image cache. */
const UNDRAWN = '[data-image-status="loading"], [data-image-status="fetched"]';

const picture = (kind: string, n: number) => `${location.origin}/img/${kind}-${n}.png`;

/** The works of the home tab's list, as its answer reads them. */
const works: Music[] = Array.from({ length: ROW_COUNT }, (_, i) => ({
  musicInfoId: i + 1,
  musicName: `作品 第${i + 1}首 · 夏夜晚风`,
  authorName: `作者${i % 37}`,
  musicPic: picture('cover', i),
  authorAvatar: picture('avatar', i % 40),
  limitAmount: '限量100份',
  musicPrice: `${(i % 90) + 9}.90`,
  saleType: (i % 3) + 1,
  musicStatus: 2,
})) as unknown as Music[];

/** The 版权 orders, read by the app's own reader from an answer of the service's shape. */
const orders: OrderRow[] = OrderList.read({
  list: Array.from({ length: ROW_COUNT }, (_, i) => ({
    id: 900000 + i,
    order_id: String(900000 + i),
    buy_num: (i % 3) + 1,
    music_info_id: 1200 + i,
    count_down: i % 4 === 0 ? 1200 : 0,
    order_no: `M2024060110152${String(i).padStart(5, '0')}`,
    sale_type: (i % 3) + 1,
    order_price: `${(i % 90) + 9}.00`,
    pay_status: i % 4 === 0 ? 0 : 1,
    music_name: `作品 第${i + 1}首 · 江南烟雨`,
    music_price: `${(i % 90) + 9}.00`,
    music_pic: picture('cover', i),
    music_time: '03:42',
  })),
}).list!.map((item) => ({ family: 'rights', kind: ORDER_KINDS[0]!, item }) as OrderRow);

type State<T> = { kind: 'initial' } | { kind: 'result'; rows: T[] };

function EngineList<T>({ rows, row }: { rows: T[]; row: (item: T) => ReactNode }) {
  const [holder] = useState(() => new Cubit<State<T>>({ kind: 'initial' }));
  const handle = (state: State<T>): HandleResult<T> =>
    state.kind === 'result'
      ? { data: state.rows, hasMore: false, isError: false }
      : { data: [], hasMore: true, isError: false };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CommonTabListCore<T, State<T>>
        tabs={['全部']}
        pageName="/benchList"
        reloadOnAppear={false}
        fetchPage={() => holder.emit({ kind: 'result', rows })}
        handleResult={handle}
        selectedColor={0xffffffff}
        unselectedColor={0xff999999}
        emptyText={() => ''}
        itemBuilder={(_, item) => row(item)}
        consumerBuilder={(_, listener, builder) => (
          <BlocConsumer bloc={holder} listener={listener} builder={builder} />
        )}
      />
    </div>
  );
}

const homeRow = (work: Music) => (
  <div key={String(work.musicInfoId)} data-row="" style={{ padding: '8px 0 12px' }}>
    <HomeMusicCard
      musicInfoId={work.musicInfoId ?? 0}
      musicName={work.musicName}
      authorName={work.authorName}
      musicPic={work.musicPic}
      limitAmount={work.limitAmount}
      musicPrice={work.musicPrice}
      authorAvatar={work.authorAvatar}
      stage={null}
      saleType={work.saleType ?? 1}
      saleStatus={work.musicStatus}
    />
  </div>
);

const orderRow = (row: OrderRow) => (
  <div key={`${row.family}:${String(row.item.orderNo)}`} data-row="">
    <OrderItem
      view={orderRowView(row)}
      parsedAt={row.item.parsedAt}
      onOpen={() => {}}
      onPay={() => {}}
      onCancel={() => {}}
      onCountdownEnd={() => {}}
    />
  </div>
);

function PlainList({ kind }: { kind: 'home' | 'orders' }) {
  return (
    <div data-list-scroller="" style={{ height: '100%', overflowY: 'auto' }}>
      {kind === 'home'
        ? works.map((work) => (
            <div key={String(work.musicInfoId)} data-row="" style={{ padding: '8px 0 12px' }}>
              <PlainHomeRow work={work} />
            </div>
          ))
        : orders.map((row) => (
            <div key={String(row.item.orderNo)} data-row="">
              <PlainOrderRow view={orderRowView(row)} />
            </div>
          ))}
    </div>
  );
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

export interface ScrollSample {
  /** From the first step to the end, ms. */
  scrollMs: number;
  /** Every frame's length, ms. */
  frames: number[];
}

declare global {
  interface Window {
    __bench: {
      mount(rows: 'home' | 'orders', list: 'engine' | 'plain'): Promise<void>;
      scroll(settle?: boolean): Promise<ScrollSample>;
    };
  }
}

let root: Root | undefined;

window.__bench = {
  /** Replaces what the page shows with a list, and waits until its rows are drawn. */
  async mount(rows, list) {
    root?.unmount();
    const host = document.getElementById('root')!;
    root = createRoot(host);
    root.render(
      list === 'plain' ? (
        <PlainList kind={rows} />
      ) : rows === 'home' ? (
        <EngineList rows={works} row={homeRow} />
      ) : (
        <EngineList rows={orders} row={orderRow} />
      ),
    );
    while (!document.querySelector('[data-row]')) await frame();
    for (let i = 0; i < 10; i++) await frame();
  },
  /** `settle`: before each step, wait (up to 2 s) for the pictures in view to be drawn. */
  async scroll(settle = false) {
    const scroller = document.querySelector<HTMLElement>('[data-list-scroller]')!;
    const frames: number[] = [];
    const start = await frame();
    let last = start;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      if (settle) {
        const until = performance.now() + 2000;
        while (document.querySelector(UNDRAWN) && performance.now() < until) await frame();
      }
      scroller.scrollTop += STEP_PX;
      const now = await frame();
      frames.push(now - last);
      last = now;
    }
    return { scrollMs: last - start, frames };
  },
};
