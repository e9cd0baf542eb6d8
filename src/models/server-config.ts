import { kind, record } from '@/foundation/json';
import type { RecordOf } from '@/foundation/json';

/**
 * The configuration document the service sends with the update offer: the offer itself, the
 * app switches, texts and addresses, and the home tab's pop-up windows. Readers take their own
 * defaults where a record or field is empty; the records hold none.
 */

/** The offered update; every value is a text ("versionCode" too). Never written back. */
export const AppInfo = record({
  content: kind.text,
  url: kind.text,
  url_64: kind.text,
  url_32: kind.text,
  version: kind.text,
  versionCode: kind.text,
  isforce: kind.text,
});
export type AppInfo = RecordOf<typeof AppInfo>;

/** One entry of the customer-service page: a caption and the address of a QR-code picture. */
export const CustomerService = record({ title: kind.text, image: kind.text }, { toJson: 'table' });
export type CustomerService = RecordOf<typeof CustomerService>;

/** The points-mall mini program: its identifier and the page path inside it. */
export const IntegralMallWeApp = record({ name: kind.text, path: kind.text }, { toJson: 'table' });
export type IntegralMallWeApp = RecordOf<typeof IntegralMallWeApp>;

/** One bottom tab of the main tab page. */
export const TabConfig = record(
  {
    name: kind.text,
    normal_icon: kind.text,
    select_icon: kind.text,
    is_default_selected: kind.boolean,
    is_need_login: kind.boolean,
    type: kind.text,
    link: kind.text,
  },
  { toJson: { except: ['is_need_login', 'link'] } },
);
export type TabConfig = RecordOf<typeof TabConfig>;

/** One pop-up window of the home tab; "id" and "params" are kept as the service sent them. */
export const PopWindow = record(
  {
    id: kind.anyValue,
    pic_url: kind.text,
    page: kind.text,
    params: kind.anyValue,
    start_time: kind.integer,
    stop_time: kind.integer,
    show_type: kind.integer,
  },
  { toJson: 'table' },
);
export type PopWindow = RecordOf<typeof PopWindow>;

/** Switches, rule texts and addresses. A present "integral_mall_we_app" that is no object fails it. */
export const AppConfig = record(
  {
    android_audit_status: kind.listOfTexts,
    ios_audit_status: kind.boolean,
    customer_service: kind.listOf(CustomerService),
    tab_config: kind.listOf(TabConfig),
    default_tab: kind.integer,
    wx_app_id: kind.text,
    create_order_success_note: kind.text,
    package_info_rules: kind.text,
    wallet_info_rules: kind.text,
    integral_rules: kind.text,
    integral_recharge_rules: kind.text,
    donation_music_rules: kind.text,
    donation_collections_rules: kind.text,
    donation_nfr_rules: kind.text,
    donation_gem_rules: kind.text,
    integral_recharge_url: kind.text,
    wallet_recharge_url: kind.text,
    integral_mall_we_app: kind.nested(IntegralMallWeApp),
  },
  { toJson: ['customer_service', 'ios_audit_status'] },
);
export type AppConfig = RecordOf<typeof AppConfig>;

/** The whole document. A present "appinfo" or "config" that is no object fails it. */
export const AppServerConfig = record(
  {
    appinfo: kind.nested(AppInfo),
    config: kind.nested(AppConfig),
    pop_window: kind.listOf(PopWindow),
  },
  { toJson: { except: ['pop_window'] } },
);
export type AppServerConfig = RecordOf<typeof AppServerConfig>;

/** Where the app runs, as the store-review switch needs it. */
export interface EntryEnvironment {
  readonly platform: 'android' | 'ios' | 'web';
  /** The device map's "app_channel" (the store the Android build was published to). */
  readonly appChannel: string | null;
}

/**
 * The store-review switch: false hides the purchase entries while a store reviews this version.
 * On Android a non-empty channel list under review decides by the app's channel; on iOS the
 * review flag decides; everywhere else the entries show.
 */
export function isShowEntry(config: AppConfig, env: EntryEnvironment): boolean {
  switch (env.platform) {
    case 'android': {
      const channels = config.androidAuditStatus;
      if (!channels || channels.length === 0) return true;
      return env.appChannel === null || !channels.includes(env.appChannel);
    }
    case 'ios':
      return config.iosAuditStatus !== true;
    default:
      return true;
  }
}
