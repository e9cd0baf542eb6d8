/**
 * Every service family the stand-in answers. A new family is a module beside these, added here.
 */
import { Routes } from '../router';
import type { RouteModule } from '../router';
import { accountRoutes } from './account';
import { buyRoutes } from './buy';
import { donationRoutes } from './donation';
import { holdingRoutes } from './holdings';
import { orderFamilyRoutes } from './orders';
import { paymentRoutes } from './payment';
import { pointsRoutes } from './points';
import { showRoutes } from './show';
import { statisticsRoutes } from './statistics';
import { transferRecordRoutes } from './transfer-records';
import { userRoutes } from './user';
import { walletRoutes } from './wallet';
import { workRoutes } from './works';

const families: readonly RouteModule[] = [
  accountRoutes,
  showRoutes,
  statisticsRoutes,
  buyRoutes,
  paymentRoutes,
  orderFamilyRoutes,
  holdingRoutes,
  donationRoutes,
  transferRecordRoutes,
  userRoutes,
  walletRoutes,
  pointsRoutes,
  workRoutes,
];

export function allRoutes(): Routes {
  const routes = new Routes();
  for (const family of families) family(routes);
  return routes;
}
