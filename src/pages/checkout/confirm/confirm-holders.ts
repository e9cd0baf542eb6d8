import { CommonDialog } from '@/foundation/dialog';
import type { CheckoutInfo } from '@/models/order/checkout';
import type { ConfirmKind, GoodsArgs, GoodsCheckout } from './confirm-kinds';
import { workOrder } from './confirm-kinds';
import { OrderCreation, type OrderCreationPorts } from './order-creation';

export const appConfirmPorts = (): OrderCreationPorts => ({
  showLoading: (text) => CommonDialog.showLoading({ loadingMessage: text }),
  tip: (text) => void CommonDialog.showToastTip(text),
});

/** The copyright-music page's holder: the checkout came with the route. */
export function workConfirm(checkout: CheckoutInfo, saleType: unknown, ports = appConfirmPorts()) {
  return new OrderCreation<CheckoutInfo>(
    {
      submit: workOrder.submit,
      result: workOrder.result,
      created: (order, c) => workOrder.openCashier(order, c, saleType),
    },
    ports,
    checkout,
  );
}

/** A goods page's holder, which loads its own checkout under "获取信息中..." when started. */
export function goodsConfirm(kind: ConfirmKind, args: GoodsArgs, ports = appConfirmPorts()) {
  const holder = new OrderCreation<GoodsCheckout>(
    {
      submit: (c) => kind.submit(args, c),
      result: kind.result,
      created: (order, c) => kind.openCashier(order, c),
    },
    ports,
    null,
  );
  const start = async () => {
    const close = ports.showLoading('获取信息中...');
    const checkout = await kind.checkout(args);
    close();
    if (holder.isClosed) return;
    if (typeof checkout === 'string') ports.tip(checkout);
    else holder.loaded(checkout);
  };
  return { holder, start };
}
