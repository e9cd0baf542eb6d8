import type { JanalyticsPlugin } from './definitions';

const nothing = async (): Promise<void> => undefined;
const emptyAnswer = async (): Promise<Record<string, unknown>> => ({});

/**
 * A browser has no analytics SDK: every call is accepted and nothing is reported; the account
 * calls answer an empty map.
 */
export class JanalyticsWeb implements JanalyticsPlugin {
  setup = nothing;
  setDebugMode = nothing;
  setAnalyticsReportPeriod = nothing;
  initCrashHandler = nothing;
  identifyAccount = emptyAnswer;
  detachAccount = emptyAnswer;
  onPageStart = nothing;
  onPageEnd = nothing;
  onCountEvent = nothing;
  onPurchaseEvent = nothing;
  onLoginEvent = nothing;
  onRegisterEvent = nothing;
}
