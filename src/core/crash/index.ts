export { CrashReporter, loadCrashGuard } from './crash-catcher';
export { type CrashGuardOptions, installCrashGuard, runGuarded } from './crash-guard';
export { type ErrorEventTarget, stackOf } from './crash-listener';
export { type ErrorDetails, NO_STACK_TRACE, type TextProvider } from './crash-reporter';
export { CrashErrorView, ERROR_VIEW_TEXT, PageErrorBoundary } from './PageErrorBoundary';
