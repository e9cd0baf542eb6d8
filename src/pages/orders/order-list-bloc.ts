import { orderRequests } from '@/api/requests/orders';
import {
  KeyedListBloc,
  KeyedListError,
  KeyedListEvent,
  KeyedListResult,
  KeyedListState,
} from '@/components/list/keyed-list-bloc';
import type { ListLoad } from '@/components/list';
import { isJsonObject, member } from '@/foundation/json';
import { createSlot } from '@/foundation/slot';
import { systemClock, type Clock } from '@/foundation/util/clock';
import { OrderList } from '@/models/order/order-list';
import { goodsOf, type OrderFamily } from './order-kinds';

/** The clock order rows are stamped with; tests set their own. */
export const orderClock = createSlot<Clock>('orders.clock', systemClock);

/** One page of one family's list, asked of that family's list. */
export abstract class OrderListEvent extends KeyedListEvent {
  abstract readonly family: OrderFamily;
}

export class FetchOrderListEvent extends OrderListEvent {
  readonly family = 'rights';
  constructor(
    page: number,
    readonly type: string,
    load?: ListLoad,
  ) {
    super(page, load);
  }
  get key() {
    return `FetchOrderListEvent${this.type}`;
  }
  request() {
    return orderRequests.orderList(this.page, this.type);
  }
}

/** The goods families, all asked by order type. */
abstract class GoodsFetchEvent extends OrderListEvent {
  abstract override readonly family: Exclude<OrderFamily, 'rights'>;
  protected abstract readonly name: string;
  /** Digital music only: the product type asked for. */
  readonly productType?: number;
  constructor(
    page: number,
    readonly orderType: number,
    load?: ListLoad,
  ) {
    super(page, load);
  }
  get key() {
    return `${this.name}${this.orderType}${this.productType ?? ''}`;
  }
  request() {
    return orderRequests.goodsOrderList(goodsOf(this.family), this.page, this.orderType, this.productType);
  }
}

export class DemoFetchOrderListEvent extends GoodsFetchEvent {
  readonly family = 'demo';
  protected readonly name = 'DemoFetchOrderListEvent';
}
export class NFRFetchOrderListEvent extends GoodsFetchEvent {
  readonly family = 'nfr';
  protected readonly name = 'NFRFetchOrderListEvent';
}
export class GemFetchOrderListEvent extends GoodsFetchEvent {
  readonly family = 'gem';
  protected readonly name = 'GemFetchOrderListEvent';
}
export class DiskFetchOrderListEvent extends GoodsFetchEvent {
  readonly family = 'disk';
  protected readonly name = 'DiskFetchOrderListEvent';
  constructor(
    page: number,
    orderType: number,
    override readonly productType: number,
    load?: ListLoad,
  ) {
    super(page, orderType, load);
  }
}

export { KeyedListState as OrderListState };
export { KeyedListError as OrderListError };
export class OrderListResult extends KeyedListResult<OrderList> {
  constructor(
    /** The family whose list was asked for. */
    readonly family: OrderFamily,
    data: OrderList,
    isLoadMore: boolean,
    load?: ListLoad,
  ) {
    super(data, isLoadMore, load);
  }
}

function rowsOf(family: OrderFamily, data: unknown, clock: Clock): OrderList {
  if (family === 'rights') return OrderList.read(isJsonObject(data) ? data : {}, clock);
  const list = isJsonObject(data) ? member(data, 'list') : undefined;
  const rows = Array.isArray(list) ? list : [];
  switch (family) {
    case 'demo':
      return OrderList.fromDemoJsonArray(rows, clock);
    case 'disk':
      return OrderList.fromJsonArray(rows, clock);
    case 'nfr':
      return OrderList.fromNFRJsonArray(rows, clock);
    case 'gem':
      return OrderList.fromGemJsonArray(rows, clock);
  }
}

/**
 * The orders of one status tab, for every product tab. Every request starts at once; the
 * first page of each request key is kept and shown again (as a new state) before the fresh
 * answer of a later visit.
 */
export class OrderListBloc extends KeyedListBloc<OrderListEvent, OrderListResult> {
  constructor() {
    super(
      OrderListEvent,
      (event, data) =>
        new OrderListResult(
          event.family,
          rowsOf(event.family, data, orderClock.get()),
          event.page > 1,
          event.load,
        ),
    );
  }
}

export class AllOrderListBloc extends OrderListBloc {}
export class WillPayOrderListBloc extends OrderListBloc {}
export class CancelOrderListBloc extends OrderListBloc {}
export class CompleteOrderListBloc extends OrderListBloc {}

/** The holder type of each status tab, by index. */
export const STATUS_BLOCS = [
  AllOrderListBloc,
  WillPayOrderListBloc,
  CancelOrderListBloc,
  CompleteOrderListBloc,
] as const;
