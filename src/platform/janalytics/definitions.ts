/** The method channel of the analytics plugin. */
export const JANALYTICS_CHANNEL = 'janalyticsplub';

/** Extra values of an event: texts under text keys, or null for none. */
export type ExtMap = Record<string, string> | null;

export interface SetupOptions {
  appKey: string;
  channel: string | null;
}

/** The account profile keys the client always sends without a value. */
export const ACCOUNT_PROFILE_KEYS = [
  'creationTime',
  'name',
  'sex',
  'paid',
  'birthdate',
  'phone',
  'email',
  'weiboID',
  'wechatID',
  'qqID',
  'extMap',
] as const;

export type IdentifyAccountOptions = { accountID: string } & Record<
  (typeof ACCOUNT_PROFILE_KEYS)[number],
  null
>;

export interface PurchaseEventOptions {
  purchaseGoodsid: string;
  purchaseGoodsName: string;
  purchasePrice: number;
  purchaseSuccess: boolean;
  purchaseCurrency: number;
  purchaseGoodsType: string;
  purchaseGoodsCount: number;
  extMap: ExtMap;
}

/**
 * The analytics service's native side: each method is one call on "janalyticsplub" with one
 * map of text keys (or none). Only `identifyAccount` and `detachAccount` answer (a map).
 */
export interface JanalyticsPlugin {
  setup(options: SetupOptions): Promise<void>;
  setDebugMode(options: { debug: boolean }): Promise<void>;
  setAnalyticsReportPeriod(options: { period: number }): Promise<void>;
  initCrashHandler(): Promise<void>;
  identifyAccount(options: IdentifyAccountOptions): Promise<Record<string, unknown>>;
  detachAccount(): Promise<Record<string, unknown>>;
  onPageStart(options: { pageName: string }): Promise<void>;
  onPageEnd(options: { pageName: string }): Promise<void>;
  onCountEvent(options: { eventId: string; extMap: ExtMap }): Promise<void>;
  onPurchaseEvent(options: PurchaseEventOptions): Promise<void>;
  onLoginEvent(options: { loginMethod: string; loginSuccess: boolean; extMap: ExtMap }): Promise<void>;
  onRegisterEvent(options: {
    registerMethod: string;
    registerSuccess: boolean;
    extMap: ExtMap;
  }): Promise<void>;
}
