export { IMAGE_CACHE_MAX_BYTES, IMAGE_CACHE_MAX_ENTRIES, ImageCacheLimits } from './image-cache-limits';
export {
  type StartupEnvironment,
  type StartupWindow,
  initAppBefore,
  installAppMount,
  main,
  metricsFinish,
  run,
  setStartupEnvironment,
} from './startup';
export { mountShell } from './mount-shell';
