/**
 * Catalogue and app configuration ("/show/").
 */
import { ok } from '../envelope';
import type { Routes } from '../router';

export function showRoutes(routes: Routes): void {
  routes.get('/show/upgrade', (_req, world) => ok(world.serverConfig));
}
