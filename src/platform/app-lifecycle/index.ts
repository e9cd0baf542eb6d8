export {
  currentAppLifecycle,
  emitAppLifecycle,
  onAppLifecycle,
  resetAppLifecycle,
  type AppLifecycleState,
} from './app-lifecycle';
