import { RouterApi, appNavigator } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { orderTabOf } from '../cashier/charge-types';
import type { CheckoutInfo } from '@/models/order/checkout';
import type { ConfirmKind, GoodsArgs, GoodsCheckout } from './confirm-kinds';
import { workOrder } from './confirm-kinds';
import { OrderCreation, type OrderCreationPorts } from './order-creation';

/** The app's ports of a confirm-order page whose orders my orders lists at `orderTab`. */
export const appConfirmPorts = (orderTab: number): OrderCreationPorts => ({
  showLoading: (text) => CommonDialog.showLoading({ loadingMessage: text }),
  tip: (text) => void CommonDialog.showToastTip(text),
  toOrders: (text) =>
    void CommonDialog.showAppDialog(appNavigator.get(), text, '查看订单', { secondary: '取消' }).then(
      (go) => {
        // In the confirm page's place: coming back would only submit again.
        if (go) void RouterApi.pushPageReplacement('/myOrderPage', { arguments: { tabIndex: orderTab } });
      },
    ),
});

/** The copyright-music page's holder: the checkout came with the route. */
export function workConfirm(
  checkout: CheckoutInfo,
  saleType: unknown,
  ports = appConfirmPorts(orderTabOf('work')),
) {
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
export function goodsConfirm(
  kind: ConfirmKind,
  args: GoodsArgs,
  ports = appConfirmPorts(orderTabOf(kind.kind)),
) {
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
