import { post } from '@/api/request';
import { serviceBaseUrl } from '@/api/music-api';
import type { ListLoad } from '@/components/list';
import { isJsonObject, member } from '@/foundation/json';
import { createSlot } from '@/foundation/slot';
import { systemClock, type Clock } from '@/foundation/util/clock';
import { OrderList } from '@/models/order/order-list';
import { Bloc } from '@/platform/bloc';
import { listPathOf, type OrderFamily } from './order-kinds';

/** The clock order rows are stamped with; tests set their own. */
export const orderClock = createSlot<Clock>('orders.clock', systemClock);

/**
 * One page of one family's list. `key` names the request's first page in the holder's memory;
 * `load` is the list's own tag of the request, carried into the states that answer it, so a
 * late answer for another product tab, status or page is filed where it belongs or dropped.
 */
export abstract class OrderListEvent {
  abstract readonly family: OrderFamily;
  constructor(
    readonly page: number,
    readonly load?: ListLoad,
  ) {}
  abstract get key(): string;
  abstract get body(): Record<string, unknown>;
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
  get body() {
    return { page: this.page, type: this.type };
  }
}

/** The goods families, all asked by order type. */
abstract class GoodsFetchEvent extends OrderListEvent {
  protected abstract readonly name: string;
  constructor(
    page: number,
    readonly orderType: number,
    load?: ListLoad,
  ) {
    super(page, load);
  }
  get key() {
    return `${this.name}${this.orderType}`;
  }
  get body(): Record<string, unknown> {
    return { page: this.page, order_type: this.orderType };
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
    readonly productType: number,
    load?: ListLoad,
  ) {
    super(page, orderType, load);
  }
  override get key() {
    return `${super.key}${this.productType}`;
  }
  override get body() {
    return { ...super.body, product_type: this.productType };
  }
}

export abstract class OrderListState {
  readonly isError: boolean = false;
}
export class OrderListInitial extends OrderListState {}
export class OrderListResult extends OrderListState {
  constructor(
    /** The family whose list was asked for. */
    readonly family: OrderFamily,
    readonly data: OrderList,
    readonly isLoadMore: boolean,
    readonly load?: ListLoad,
  ) {
    super();
  }
  /** The same rows as a new state, answering `load`. */
  clone(load?: ListLoad): OrderListResult {
    return new OrderListResult(this.family, this.data, this.isLoadMore, load);
  }
}
export class OrderListError extends OrderListState {
  override readonly isError = true;
  constructor(
    readonly message: string,
    readonly load?: ListLoad,
  ) {
    super();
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
export class OrderListBloc extends Bloc<OrderListEvent, OrderListState> {
  readonly #memory = new Map<string, OrderListResult>();

  constructor() {
    super(new OrderListInitial());
    this.on(OrderListEvent, async (event, emit) => {
      const stored = event.page === 1 ? this.#memory.get(event.key) : undefined;
      if (stored) emit(stored.clone(event.load));
      const path = `${serviceBaseUrl()}${listPathOf(event.family)}`;
      const resp = await post(path, event.body);
      if (resp.code !== 0) {
        emit(new OrderListError(resp.msg || '请求失败，请重试', event.load));
        return;
      }
      const result = new OrderListResult(
        event.family,
        rowsOf(event.family, resp.data, orderClock.get()),
        event.page > 1,
        event.load,
      );
      if (event.page === 1) this.#memory.set(event.key, result);
      emit(result);
    });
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
