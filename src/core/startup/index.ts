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
