export { IMAGE_CACHE_MAX_BYTES, IMAGE_CACHE_MAX_ENTRIES, ImageCacheLimits } from './image-cache-limits';
export {
  type StartupEnvironment,
  type StartupWindow,
  initAppBefore,
  installAppMount,
  main,
  markStartedUp,
  metricsFinish,
  run,
  setStartupEnvironment,
  whenInitialised,
  whenStartedUp,
} from './startup';
