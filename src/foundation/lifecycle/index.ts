export { LifeCycle, PageEnterEvent, PageEvent, PageExitEvent } from './page-events';
export { AppNavigatorObserver } from './app-navigator-observer';
export { usePageLifecycle, type PageLifecycleCallbacks } from './use-page-lifecycle';
export { useIsMounted } from './use-safe-state';
export { TabChangeEvent, useTabChange, type TabChangeCallbacks } from './tab-change';
