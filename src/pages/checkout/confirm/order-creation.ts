/**
 * Placing an order: the submit, then the creation result asked for until the service has made
 * the order (0), is still making it (714, asked again 500 ms later, at most six times in all) or
 * refuses it (715). The state holder of every confirm-order page runs this one protocol with its
 * kind's requests; the button is disabled from the tap until the submit fails.
 *
 * One tap makes at most one order. A submit the service refused may be tapped again. A submit
 * whose answer is lost, or that names no order, may have made one: the page says so and leads to
 * my orders rather than submitting again. A creation result that fails once the order has its
 * number leaves the button to ask for that same order again.
 */
import { isJsonObject, isLosslessNumber, type JsonObject } from '@/foundation/json';
import { SubmitFailure } from '@/api/requests/checkout';
import type { BaseResp } from '@/foundation/net';
import { createSlot } from '@/foundation/slot';
import { Cubit } from '@/platform/bloc';

export const ORDER_FAILED = '下单失败，请重试';
export const ORDER_MAYBE_MADE = '订单可能已创建，请到我的订单中查看';
export const ORDER_MADE_RETRY = '订单已创建，请重试';
const STILL_CREATING = 714;
const REFUSED = 715;
const MAX_REPEATS = 5;
/** Milliseconds between two creation results of one order; tests shorten it. */
export const orderPollGapMs = createSlot('checkout.orderPollGapMs', 500);

/** The created order as the result answer's data gives it. */
export interface CreatedOrder {
  readonly orderNo: string | undefined;
  readonly data: JsonObject;
  /** "count_down" as a number; 0 when absent. */
  readonly countDown: number;
}

export interface OrderCreationPorts {
  showLoading(text: string): () => void;
  tip(text: string): void;
  /** Says `text` and offers my orders, where an order that may exist can be seen and paid. */
  toOrders(text: string): void;
}

export interface OrderRequests<C> {
  submit(checkout: C): Promise<unknown>;
  result(orderNo: string): Promise<BaseResp>;
  /** The order exists: open the cashier. */
  created(order: CreatedOrder, checkout: C): void;
}

export interface ConfirmState<C> {
  readonly checkout: C | null;
  /** "去支付" may be tapped. */
  readonly payEnabled: boolean;
}

/** A number or a numeric text of the answer, as a text; absent otherwise. */
export function textOrNumber(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  return undefined;
}

export class OrderCreation<C> extends Cubit<ConfirmState<C>> {
  private disposed = false;
  private retries = 0;
  /** The order the submit made: asked for again rather than submitted anew. */
  private orderNo: string | null = null;
  private closeBox: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly requests: OrderRequests<C>,
    private readonly ports: OrderCreationPorts,
    checkout: C | null,
  ) {
    super({ checkout, payEnabled: checkout !== null });
  }

  /** The checkout arrived: the button is enabled. */
  loaded(checkout: C): void {
    if (!this.disposed) this.emit({ checkout, payEnabled: true });
  }

  /** The page closed: the poll stops, its box closes, and no cashier opens. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.closeBox?.();
    this.closeBox = null;
    this.close();
  }

  /** The tap on "去支付": nothing before the checkout has loaded or while the button is disabled. */
  buyIt(): void {
    const checkout = this.state.checkout;
    if (this.disposed || checkout === null || !this.state.payEnabled) return;
    this.retries = 0;
    if (this.orderNo === null) {
      void this.submit(checkout);
      return;
    }
    this.setEnabled(false);
    this.closeBox = this.ports.showLoading('提交订单中...');
    void this.poll(this.orderNo, checkout);
  }

  private setEnabled(payEnabled: boolean): void {
    this.emit({ ...this.state, payEnabled });
  }

  private endBox(): void {
    this.closeBox?.();
    this.closeBox = null;
  }

  private async submit(checkout: C): Promise<void> {
    this.setEnabled(false);
    this.closeBox = this.ports.showLoading('提交订单中...');
    const answer = await this.requests.submit(checkout);
    if (this.disposed) return;
    if (answer instanceof SubmitFailure && answer.unclear) {
      this.endBox();
      this.ports.toOrders(ORDER_MAYBE_MADE);
      return;
    }
    if (answer instanceof SubmitFailure || typeof answer === 'string') {
      const message = typeof answer === 'string' ? answer : answer.message;
      this.endBox();
      this.ports.tip(message);
      this.setEnabled(true);
      return;
    }
    const orderNo = isJsonObject(answer) ? textOrNumber(answer.order_no) : undefined;
    if (orderNo === undefined) {
      // Accepted without an order number: an order may exist all the same.
      this.endBox();
      this.ports.toOrders(ORDER_MAYBE_MADE);
      return;
    }
    this.orderNo = orderNo;
    await this.poll(orderNo, checkout);
  }

  private async poll(orderNo: string, checkout: C): Promise<void> {
    this.timer = null;
    const resp = await this.requests.result(orderNo);
    if (this.disposed) return;
    if (resp.code === 0 && isJsonObject(resp.data)) {
      this.endBox();
      const data = resp.data;
      const countDown = Number(textOrNumber(data.count_down) ?? 0);
      this.requests.created(
        { orderNo: textOrNumber(data.order_no), data, countDown: Number.isFinite(countDown) ? countDown : 0 },
        checkout,
      );
      return;
    }
    if (resp.code === STILL_CREATING && this.retries < MAX_REPEATS) {
      this.timer = setTimeout(() => {
        this.retries += 1;
        void this.poll(orderNo, checkout);
      }, orderPollGapMs.get());
      return;
    }
    this.endBox();
    if (resp.code === REFUSED || resp.code === STILL_CREATING) {
      this.ports.tip(resp.code === REFUSED ? resp.msg || ORDER_FAILED : ORDER_FAILED);
      return;
    }
    // The order has its number and its result did not come: the button asks for it again.
    this.ports.tip(ORDER_MADE_RETRY);
    this.setEnabled(true);
  }
}
