import { visitPayApp } from '../pay-simulator/pay-app';
import type { WechatListenerHandle, WechatPayOptions, WechatPlugin, WechatResponse } from './definitions';
import { WechatWeb } from './web';

/**
 * WeChat with only its pay played by the stand-in service: WeChat counts as installed, a pay
 * hand-off goes to the stand-in's pay app, and its outcome arrives on the response stream.
 * Everything else answers as a browser without WeChat.
 */
export class WechatPaySimulator implements WechatPlugin {
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  private readonly browser = new WechatWeb();
  registerApp = () => this.browser.registerApp();
  getExtMsg = () => this.browser.getExtMsg();
  launchMiniProgram = () => this.browser.launchMiniProgram();
  shareImage = () => this.browser.shareImage();
  shareWebPage = () => this.browser.shareWebPage();

  constructor(private readonly serviceUrl: string) {}

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: true };
  }

  pay = async (options: WechatPayOptions): Promise<{ sent: boolean }> => {
    void visitPayApp(this.serviceUrl, { prepay_id: options.prepayId }).then((answer) => {
      const response: WechatResponse = {
        type: 'pay',
        errCode: answer?.errCode ?? -1,
        prepayId: options.prepayId,
      };
      if (answer?.errStr) response.errStr = answer.errStr;
      for (const listener of [...this.listeners]) listener(response);
    });
    return { sent: true };
  };

  async addListener(
    _eventName: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<WechatListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
}
