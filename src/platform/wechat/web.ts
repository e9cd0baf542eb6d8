import type { WechatListenerHandle, WechatPlugin, WechatResponse } from './definitions';

const refused = async (): Promise<{ sent: boolean }> => ({ sent: false });

/**
 * A browser has no WeChat: it answers as the SDK does on a phone without WeChat. Registration
 * fails, WeChat is not installed, there is no launch message, every hand-off is refused, and
 * no response ever arrives.
 */
export class WechatWeb implements WechatPlugin {
  async registerApp(): Promise<{ registered: boolean }> {
    return { registered: false };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }

  async getExtMsg(): Promise<{ extMsg: string | null }> {
    return { extMsg: null };
  }

  launchMiniProgram = refused;
  shareImage = refused;
  shareWebPage = refused;
  pay = refused;

  async addListener(
    _eventName: 'response',
    _listener: (response: WechatResponse) => void,
  ): Promise<WechatListenerHandle> {
    return { remove: async () => undefined };
  }
}
