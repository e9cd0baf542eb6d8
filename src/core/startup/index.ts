import { mountShell } from './mount-shell';
import { installAppMount } from './startup';

// The real screen: start-up mounts the app shell.
installAppMount(mountShell);

export { IMAGE_CACHE_MAX_BYTES, IMAGE_CACHE_MAX_ENTRIES, ImageCacheLimits } from './image-cache-limits';
export {
  type StartupEnvironment,
  type StartupWindow,
  initAppBefore,
  main,
  metricsFinish,
  run,
  setStartupEnvironment,
} from './startup';
