import type { ComponentType } from 'react';
import { RouterPath, appNavigator, registerPage, setReserveSheet, type PageModule } from '@/core/navigation';
import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '@/foundation/settings';
import { whenFirstPainted } from '@/platform/frame';

/** One page of a module that holds several, loaded with its module. */
const pageOf =
  <M>(load: () => Promise<M>, pick: (m: M) => ComponentType) =>
  (): Promise<PageModule> =>
    load().then((m) => ({ default: pick(m) }));

const confirm = () => import('./confirm/ConfirmOrderPages');
const results = () => import('./result/PayResultPages');
const cashier = () => import('./cashier/CashierPage');

/** The checkout area's pages: confirm-order pages, the two cashiers and the result pages. */
export function registerCheckoutPages(): void {
  registerPage(
    RouterPath.confirmOrderPage,
    pageOf(confirm, (m) => m.ConfirmOrderPage),
  );
  registerPage(
    '/demoConfirmOrderPage',
    pageOf(confirm, (m) => m.DemoConfirmOrderPage),
  );
  registerPage(
    '/diskConfirmOrderPage',
    pageOf(confirm, (m) => m.DiskConfirmOrderPage),
  );
  registerPage(
    '/gemConfirmOrderPage',
    pageOf(confirm, (m) => m.GemConfirmOrderPage),
  );
  registerPage(
    '/nfrConfirmOrderPage',
    pageOf(confirm, (m) => m.NFRConfirmOrderPage),
  );
  registerPage(
    RouterPath.universalPayPage,
    pageOf(cashier, (m) => m.CashierPage),
    // Copied ahead as a points recharge opens it: without arguments it would draw only its frame.
    { copyAhead: { args: { orderPrice: '1', chargeType: 1 } } },
  );
  registerPage(
    '/musicPayPage',
    pageOf(cashier, (m) => m.MusicPayPage),
  );
  registerPage(
    RouterPath.musicPaySuccessPage,
    pageOf(results, (m) => m.MusicPaySuccessPage),
  );
  registerPage(
    RouterPath.demoPaySuccessPage,
    pageOf(results, (m) => m.DemoPaySuccessPage),
  );
  registerPage(
    RouterPath.diskPaySuccessPage,
    pageOf(results, (m) => m.DiskPaySuccessPage),
  );
  registerPage(
    RouterPath.gemPaySuccessPage,
    pageOf(results, (m) => m.GemPaySuccessPage),
  );
  registerPage(
    RouterPath.nfrPaySuccessPage,
    pageOf(results, (m) => m.NFRPaySuccessPage),
  );
  registerPage(
    RouterPath.rechargeSuccessPage,
    pageOf(
      () => import('./result/RechargeResultPage'),
      (m) => m.RechargeResultPage,
    ),
  );
  // The sheet's code loads when a reservation first asks for it.
  setReserveSheet(async (input) =>
    (await import('./prebuy/ReserveBuySheet')).showReserveSheet(appNavigator.get(), input),
  );
  installPaySimulators();
}

/**
 * A browser build that talks to the test service pays through the stand-in's pay apps; a
 * native shell with the real SDKs never does, and an online build does not even carry them.
 */
function installPaySimulators(): void {
  // The rule of `BuildSettings.isOnlineEnv`, written in `import.meta.env` terms here: the build
  // folds it into a constant and leaves the import below, and the simulators with it, out of an
  // online build.
  const online =
    import.meta.env.VITE_IS_ONLINE_ENV === 'true' ||
    (import.meta.env.VITE_IS_ONLINE_ENV !== 'false' && import.meta.env.PROD);
  if (online || Capacitor.isNativePlatform()) return;
  // Their code loads once the start page has painted, long before anyone can pay.
  void whenFirstPainted()
    .then(() => import('@/platform/pay-simulator'))
    .then((simulators) => simulators.installPaySimulators(BuildSettings.testBaseUrl));
}
