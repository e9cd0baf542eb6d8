export {
  currentAppLifecycle,
  emitAppLifecycle,
  onAppLifecycle,
  type AppLifecycleState,
} from './app-lifecycle';
