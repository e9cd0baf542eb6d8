import type { RouterApi } from './router-api';

/**
 * The router's code, for a caller on the start screen: it is loaded on the first call (after
 * the splash is on screen) rather than with the start chunk. Calls made before it has arrived
 * complete in the order they were made.
 */
export function loadRouterApi(): Promise<typeof RouterApi> {
  return import('./router-api').then((module) => module.RouterApi);
}
