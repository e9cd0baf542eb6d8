/**
 * Every service family the stand-in answers. A new family is a module beside these, added here.
 */
import { Routes } from '../router';
import type { RouteModule } from '../router';
import { accountRoutes } from './account';
import { showRoutes } from './show';
import { statisticsRoutes } from './statistics';

const families: readonly RouteModule[] = [accountRoutes, showRoutes, statisticsRoutes];

export function allRoutes(): Routes {
  const routes = new Routes();
  for (const family of families) family(routes);
  return routes;
}
