import { AppData, AppDataKeys, serviceBaseOf } from '@/core/device';
import { CommonDialog } from '@/foundation/dialog';
import { SPHelper } from '@/foundation/store';
import { Cubit } from '@/platform/bloc';

export const SAVED_TEXT = '保存重构，请重启app起效';
/** A service base address that is not an http(s) address. */
export const BAD_BASE_TEXT = '服务地址须以 http:// 或 https:// 开头';

export interface ProxySettingState {
  readonly isOnlineEnv: boolean;
  readonly proxyOn: boolean;
  readonly address: string;
  readonly port: string;
  readonly debugWebView: boolean;
  /** The service base address used from the next start on ("" for the built-in one). */
  readonly serviceBase: string;
  readonly testAddress: string;
}

/** Both proxy fields hold text: each shows its clear button. */
export const bothFilled = (s: ProxySettingState): boolean => s.address !== '' && s.port !== '';

/** The test address as opened: "http://" in front unless it says "http" somewhere. */
export const testUrlOf = (text: string): string => (text.includes('http') ? text : `http://${text}`);

type Flag = 'isOnlineEnv' | 'proxyOn' | 'debugWebView';
type Text = 'address' | 'port' | 'serviceBase' | 'testAddress';

/**
 * The developer network page: the choices are the page's own until "保存" stores them. The debug
 * switch holds at once for web pages opened afterwards; the environment and the service base
 * address take effect at the next start. A browser has no HTTP proxy: its keys are stored for
 * a native shell, and the service base address is what a browser build follows instead.
 */
export class ProxySettingCubit extends Cubit<ProxySettingState> {
  constructor() {
    super({
      isOnlineEnv: AppData.isOnlineEnv,
      proxyOn: SPHelper.getBool(AppDataKeys.isProxyEnabled),
      address: SPHelper.getString(AppDataKeys.proxyAddress),
      port: SPHelper.getString(AppDataKeys.proxyPort),
      debugWebView: SPHelper.getBool(AppDataKeys.isEnableDebugWebView),
      serviceBase: SPHelper.getString(AppDataKeys.serviceBaseOverride),
      testAddress: '',
    });
  }

  flip(flag: Flag): void {
    this.emit({ ...this.state, [flag]: !this.state[flag] });
  }

  setText(field: Text, text: string): void {
    this.emit({ ...this.state, [field]: text });
  }

  async save(): Promise<void> {
    const s = this.state;
    const base = s.serviceBase.trim();
    if (base !== '' && serviceBaseOf(base) === null) {
      CommonDialog.showToast(BAD_BASE_TEXT);
      return;
    }
    AppData.isOnlineEnv = s.isOnlineEnv;
    AppData.setDeveloperSettings({
      isProxyEnabled: s.proxyOn,
      proxyAddress: s.address,
      proxyPort: s.port,
      isEnableDebugWebView: s.debugWebView,
    });
    await Promise.all([
      SPHelper.putBool(AppDataKeys.isOnlineEnv, s.isOnlineEnv),
      SPHelper.putBool(AppDataKeys.isProxyEnabled, s.proxyOn),
      SPHelper.putString(AppDataKeys.proxyAddress, s.address),
      SPHelper.putString(AppDataKeys.proxyPort, s.port),
      SPHelper.putBool(AppDataKeys.isEnableDebugWebView, s.debugWebView),
      SPHelper.putString(AppDataKeys.serviceBaseOverride, base),
    ]);
    CommonDialog.showToast(SAVED_TEXT);
  }
}
