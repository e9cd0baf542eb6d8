import type {
  WechatListenerHandle,
  WechatMiniProgramOptions,
  WechatPayOptions,
  WechatPlugin,
  WechatRegisterOptions,
  WechatResponse,
  WechatShareImageOptions,
  WechatShareWebPageOptions,
} from './definitions';

/** One recorded call: the method and the exact map it was given (none for the queries). */
export type WechatCall =
  | { method: 'registerApp'; options: WechatRegisterOptions }
  | { method: 'isInstalled' }
  | { method: 'getExtMsg' }
  | { method: 'launchMiniProgram'; options: WechatMiniProgramOptions }
  | { method: 'shareImage'; options: WechatShareImageOptions }
  | { method: 'shareWebPage'; options: WechatShareWebPageOptions }
  | { method: 'pay'; options: WechatPayOptions };

/**
 * The test double: records every call and answers from its script. By default WeChat is
 * installed, registration succeeds, there is no launch message and every hand-off is sent.
 * `emit` delivers a response to the listeners, as WeChat would after a hand-off.
 */
export class FakeWechat implements WechatPlugin {
  readonly calls: WechatCall[] = [];
  installed = true;
  registered = true;
  extMsg: string | null = null;
  sent = true;
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  /** The maps of the calls to `method`, in order. */
  callsOf<M extends WechatCall['method']>(method: M): Extract<WechatCall, { method: M }>[] {
    return this.calls.filter((c): c is Extract<WechatCall, { method: M }> => c.method === method);
  }

  emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  async registerApp(options: WechatRegisterOptions) {
    this.calls.push({ method: 'registerApp', options });
    return { registered: this.registered };
  }

  async isInstalled() {
    this.calls.push({ method: 'isInstalled' });
    return { installed: this.installed };
  }

  async getExtMsg() {
    this.calls.push({ method: 'getExtMsg' });
    return { extMsg: this.extMsg };
  }

  async launchMiniProgram(options: WechatMiniProgramOptions) {
    this.calls.push({ method: 'launchMiniProgram', options });
    return { sent: this.sent };
  }

  async shareImage(options: WechatShareImageOptions) {
    this.calls.push({ method: 'shareImage', options });
    return { sent: this.sent };
  }

  async shareWebPage(options: WechatShareWebPageOptions) {
    this.calls.push({ method: 'shareWebPage', options });
    return { sent: this.sent };
  }

  async pay(options: WechatPayOptions) {
    this.calls.push({ method: 'pay', options });
    return { sent: this.sent };
  }

  async addListener(
    _eventName: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<WechatListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
}
