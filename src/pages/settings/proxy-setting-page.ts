import { AppData, AppDataKeys } from '@/core/device';
import { CommonDialog } from '@/foundation/dialog';
import { SPHelper } from '@/foundation/store';
import { Cubit } from '@/platform/bloc';

export const SAVED_TEXT = '保存重构，请重启app起效';

export interface ProxySettingState {
  readonly isOnlineEnv: boolean;
  readonly proxyOn: boolean;
  readonly address: string;
  readonly port: string;
  readonly debugWebView: boolean;
  readonly testAddress: string;
}

/** Both proxy fields hold text: each shows its clear button. */
export const bothFilled = (s: ProxySettingState): boolean => s.address !== '' && s.port !== '';

/** The test address as opened: "http://" in front unless it says "http" somewhere. */
export const testUrlOf = (text: string): string => (text.includes('http') ? text : `http://${text}`);

type Flag = 'isOnlineEnv' | 'proxyOn' | 'debugWebView';
type Text = 'address' | 'port' | 'testAddress';

/**
 * The developer network page: the choices are the page's own until "保存" stores them; the
 * proxy, the debug switch and the environment take effect at the next start.
 */
export class ProxySettingCubit extends Cubit<ProxySettingState> {
  constructor() {
    super({
      isOnlineEnv: AppData.isOnlineEnv,
      proxyOn: SPHelper.getBool(AppDataKeys.isProxyEnabled),
      address: SPHelper.getString(AppDataKeys.proxyAddress),
      port: SPHelper.getString(AppDataKeys.proxyPort),
      debugWebView: SPHelper.getBool(AppDataKeys.isEnableDebugWebView),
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
    AppData.isOnlineEnv = s.isOnlineEnv;
    await Promise.all([
      SPHelper.putBool(AppDataKeys.isOnlineEnv, s.isOnlineEnv),
      SPHelper.putBool(AppDataKeys.isProxyEnabled, s.proxyOn),
      SPHelper.putString(AppDataKeys.proxyAddress, s.address),
      SPHelper.putString(AppDataKeys.proxyPort, s.port),
      SPHelper.putBool(AppDataKeys.isEnableDebugWebView, s.debugWebView),
    ]);
    CommonDialog.showToast(SAVED_TEXT);
  }
}
