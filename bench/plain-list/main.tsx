// The long lists' baseline page: the same rows as the app's lists (the home tab's works, the
// 版权 orders), read with the app's own readers and drawn in a plain column with plain <img>.
// `window.__plain.show(list)` puts one list on the page (or none), its rows all built at once;
// the covers come from the address in the page's `covers` query.
import { createRoot } from 'react-dom/client';
import { HomeRecommend } from '@/models/home';
import { OrderList } from '@/models/order/order-list';
import { ORDER_KINDS } from '@/pages/orders/order-kinds';
import { orderRowView, type OrderRow } from '@/pages/orders/my-order-page';
import { ROW_COUNT, homeWork, pageOf, rightsOrder } from '../long-lists';
import { PlainHomeRow, PlainOrderRow } from './plain-rows';

const covers = new URLSearchParams(location.search).get('covers') ?? location.origin;
const works = pageOf((i) => HomeRecommend.read(homeWork(covers, i)), 1, ROW_COUNT);
const orders: OrderRow[] = OrderList.read({
  list: pageOf((i) => rightsOrder(covers, i), 1, ROW_COUNT),
}).list!.map((item) => ({ family: 'rights', kind: ORDER_KINDS[0]!, item }) as OrderRow);

function PlainList({ list }: { list: 'home' | 'orders' }) {
  return (
    <div data-plain-scroller="" style={{ height: '100%', overflowY: 'auto' }}>
      {list === 'home'
        ? works.map((work) => (
            <div key={String(work.musicInfoId)} style={{ padding: '8px 0 12px' }}>
              <PlainHomeRow work={work} />
            </div>
          ))
        : orders.map((row) => <PlainOrderRow key={String(row.item.orderNo)} view={orderRowView(row)} />)}
    </div>
  );
}

declare global {
  interface Window {
    __plain: { show(list: 'home' | 'orders' | null): void };
  }
}

const root = createRoot(document.getElementById('root')!);
window.__plain = {
  show: (list) => root.render(list === null ? null : <PlainList key={list} list={list} />),
};
