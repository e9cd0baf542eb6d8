import { BuildSettings } from '@/foundation/settings';
import {
  ACCOUNT_PROFILE_KEYS,
  type ExtMap,
  type IdentifyAccountOptions,
  janalyticsPlugin,
} from '@/platform/janalytics';

export type { ExtMap } from '@/platform/janalytics';

/** How often the SDK sends what it collected, in seconds. */
const REPORT_PERIOD = 15;

/** Sends a call without waiting for it; its failure is not seen. */
function send(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // a channel that throws at once is as unseen as one that rejects
  }
}

/**
 * The analytics channel "janalyticsplub": each operation is one call with its fixed map. It adds
 * no order, gating or buffering; `JAnalyticsHelper` decides what is sent and when. The app key
 * is a build setting and is never logged.
 */
export const Janalytics = {
  setup(channel?: string | null): void {
    send(() => janalyticsPlugin().setup({ appKey: BuildSettings.pushAppKey, channel: channel ?? null }));
  },

  setDebugMode(): void {
    send(() => janalyticsPlugin().setDebugMode({ debug: false }));
  },

  setAnalyticsReportPeriod(): void {
    send(() => janalyticsPlugin().setAnalyticsReportPeriod({ period: REPORT_PERIOD }));
  },

  initCrashHandler(): void {
    send(() => janalyticsPlugin().initCrashHandler());
  },

  /** Ties the analytics to `accountID`; every profile key goes with no value. */
  identifyAccount(accountID: string): Promise<Record<string, unknown>> {
    const options = { accountID } as IdentifyAccountOptions;
    for (const key of ACCOUNT_PROFILE_KEYS) options[key] = null;
    return janalyticsPlugin().identifyAccount(options);
  },

  detachAccount(): Promise<Record<string, unknown>> {
    return janalyticsPlugin().detachAccount();
  },

  onPageStart(pageName: string): void {
    send(() => janalyticsPlugin().onPageStart({ pageName }));
  },

  onPageEnd(pageName: string): void {
    send(() => janalyticsPlugin().onPageEnd({ pageName }));
  },

  onCountEvent(eventId: string, extMap?: ExtMap): void {
    send(() => janalyticsPlugin().onCountEvent({ eventId, extMap: extMap ?? null }));
  },

  /** A purchase of one item in currency 0, whatever was bought. */
  onPurchaseEvent(
    goodsId: string,
    goodsName: string,
    price: number,
    success: boolean,
    goodsType: string,
    extMap?: ExtMap,
  ): void {
    send(() =>
      janalyticsPlugin().onPurchaseEvent({
        purchaseGoodsid: goodsId,
        purchaseGoodsName: goodsName,
        purchasePrice: price,
        purchaseSuccess: success,
        purchaseCurrency: 0,
        purchaseGoodsType: goodsType,
        purchaseGoodsCount: 1,
        extMap: extMap ?? null,
      }),
    );
  },

  onLoginEvent(success: boolean, extMap?: ExtMap): void {
    send(() =>
      janalyticsPlugin().onLoginEvent({
        loginMethod: 'phone',
        loginSuccess: success,
        extMap: extMap ?? null,
      }),
    );
  },

  onRegisterEvent(success: boolean, extMap?: ExtMap): void {
    send(() =>
      janalyticsPlugin().onRegisterEvent({
        registerMethod: 'alias',
        registerSuccess: success,
        extMap: extMap ?? null,
      }),
    );
  },
};
