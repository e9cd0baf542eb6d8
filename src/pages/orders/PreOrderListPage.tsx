import { CommonAvatar } from '@/components/image';
import { BlocConsumer, CommonTabListCore } from '@/components/list';
import { TitleBar } from '@/components/titlebar';
import moreArrow from '@/components/widgets/assets/icon_indicator_more.svg';
import { RouterApi, RouterPath } from '@/core/navigation';
import type { PreOrderItem } from '@/models/order/reservation';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { TwoColumnText } from '@/components/work-cards';
import { MoneyUtils } from '@/foundation/util';
import {
  PreOrderEvent,
  PreOrderListBloc,
  handlePreOrderResult,
  saleTypeOf,
  type PreOrderListState,
} from './reservations';
import { factColumns } from './order-detail-pages';
import detail from './order-detail.module.css';
import styles from './orders.module.css';

const TABS = ['已付款'];

function MyReserveMusicItem({ item }: { item: PreOrderItem }) {
  const sale = saleTypeOf(item.saleType);
  const open = () =>
    void RouterApi.pushPage(RouterPath.myPreOrderPage, { arguments: { pre_order_id: item.id } });
  return (
    <article className={styles.row} aria-label={item.musicName ?? ''} onClick={open}>
      <div className={styles.upper}>
        <div className={styles.cover}>
          <CommonAvatar url={item.musicPic ?? ''} size={80} radius={8} showBorder />
          {sale && (
            <span className={styles.coverLabel} data-image={sale.noIconLabelImage}>
              {sale.label}
            </span>
          )}
        </div>
        <div className={styles.texts}>
          <span className={styles.name}>{item.musicName ?? ''}</span>
          <TwoColumnText
            {...factColumns([
              ['预约份数', `${item.preBuyNum ?? 0}份`],
              ['合计', MoneyUtils.formatMoney(item.totalPrice ?? '')],
              ['抢购状态', item.statusDesc ?? ''],
              ['预约时间', item.preBuyTime ?? ''],
            ])}
          />
        </div>
        <img className={detail.arrow} src={moreArrow} alt="" />
      </div>
      <div className={styles.separator} />
    </article>
  );
}

function PreOrderListContent() {
  const bloc = useBloc(PreOrderListBloc);
  const check = (status: number) => {
    if (status !== 0) throw new Error('预约购买 tab index error');
  };
  return (
    <div className={styles.list}>
      <CommonTabListCore<PreOrderItem, PreOrderListState>
        tabs={TABS}
        pageName={RouterPath.preOrderListPage}
        reloadOnAppear
        hideDivider
        selectedColor={0xffe2050c}
        unselectedColor={0xff666666}
        fetchPage={(status, page, load) => {
          check(status);
          bloc.add(new PreOrderEvent(page, load));
        }}
        handleResult={handlePreOrderResult}
        emptyText={() => '~ 还未进行预约购买喔 ~'}
        itemBuilder={(_, item) => <MyReserveMusicItem item={item} />}
        consumerBuilder={(status, listener, builder) => {
          check(status);
          return <BlocConsumer bloc={bloc} listener={listener} builder={builder} />;
        }}
      />
    </div>
  );
}

/** The user's paid reservations, in the service's order. */
export default function PreOrderListPage() {
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="预约购买" />
      <BlocProvider create={() => new PreOrderListBloc()}>
        <PreOrderListContent />
      </BlocProvider>
    </main>
  );
}
