import type { WeiboPlugin, WeiboRegisterOptions, WeiboShareImageOptions } from './definitions';

/** One recorded call: the method and the exact map it was given. */
export type WeiboCall =
  | { method: 'registerApp'; options: WeiboRegisterOptions }
  | { method: 'isInstalled' }
  | { method: 'shareImage'; options: WeiboShareImageOptions };

/** The test double: records every call; Weibo is installed and accepts everything by default. */
export class FakeWeibo implements WeiboPlugin {
  readonly calls: WeiboCall[] = [];
  installed = true;
  registered = true;
  sent = true;

  callsOf<M extends WeiboCall['method']>(method: M): Extract<WeiboCall, { method: M }>[] {
    return this.calls.filter((c): c is Extract<WeiboCall, { method: M }> => c.method === method);
  }

  async registerApp(options: WeiboRegisterOptions) {
    this.calls.push({ method: 'registerApp', options });
    return { registered: this.registered };
  }

  async isInstalled() {
    this.calls.push({ method: 'isInstalled' });
    return { installed: this.installed };
  }

  async shareImage(options: WeiboShareImageOptions) {
    this.calls.push({ method: 'shareImage', options });
    return { sent: this.sent };
  }
}
