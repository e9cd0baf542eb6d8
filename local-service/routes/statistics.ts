/**
 * Reports the client sends ("/statistics/").
 */
import { ok } from '../envelope';
import type { Routes } from '../router';

export function statisticsRoutes(routes: Routes): void {
  routes.get('/statistics/awake', () => ok());
}
