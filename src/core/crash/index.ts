export {
  CrashReporter,
  type CrashGuardOptions,
  type ErrorEventTarget,
  installCrashGuard,
  runGuarded,
} from './crash-guard';
export { type ErrorDetails, NO_STACK_TRACE, type TextProvider, stackOf } from './crash-reporter';
export { CrashErrorView, ERROR_VIEW_TEXT, PageErrorBoundary } from './PageErrorBoundary';
