import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import type {
  MiniProgramType,
  WechatListenerHandle,
  WechatMiniProgramOptions,
  WechatPayOptions,
  WechatPlugin,
  WechatRegisterOptions,
  WechatResponse,
  WechatScene,
  WechatShareImageOptions,
  WechatShareWebPageOptions,
} from './definitions';

/** WeChat's own code for a request that could not be sent. */
export const ERR_SENT_FAILED = -3;

const SCENES: Record<WechatScene, number> = { session: 0, timeline: 1 };
const MINI_PROGRAM_TYPES: Record<MiniProgramType, number> = { release: 0, test: 1, preview: 2 };

type HandOff = 'share' | 'launchMiniProgram' | 'pay';

/** Base64 image bytes as the data URL the plugin decodes; `suffix` is "png" or ".jpeg". */
const imageDataUrl = (suffix: string, base64: string) =>
  `data:image/${suffix.replace(/^\./, '')};base64,${base64}`;

/**
 * The code WeChat answered with, as the plugin rejects a hand-off once WeChat has answered
 * ("-2" for a cancel); null for the plugin's own refusals, which carry no code.
 */
function wechatErrCode(error: unknown): number | null {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : null;
}

/**
 * WeChat through the Capacitor plugin of the Android app. The plugin's call for a share, a
 * mini-program launch or a payment settles only once WeChat has answered (which it may never
 * do), so a hand-off answers `sent` at once: false when WeChat is missing or the app is not
 * registered, true otherwise; the call's outcome then arrives as a response: 0 when it resolves,
 * WeChat's code when it rejects with one, `ERR_SENT_FAILED` when the plugin refused to send. A
 * newer hand-off of the same kind replaces an older one, whose late answer is dropped. The
 * plugin passes neither WeChat's error text nor the message WeChat launched the app with.
 */
export class WechatNative implements WechatPlugin {
  private readonly listeners = new Set<(response: WechatResponse) => void>();
  /** The id WeChat was registered with; null until a registration succeeded. */
  private appId: string | null = null;
  private universalLink = '';
  private readonly pending = new Map<HandOff, object>();

  constructor(private readonly plugin: CapacitorWechatPlugin) {}

  async registerApp(options: WechatRegisterOptions): Promise<{ registered: boolean }> {
    if (!options.doOnAndroid) return { registered: false };
    return { registered: await this.register(options.appId, options.universalLink) };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    try {
      return { installed: (await this.plugin.isInstalled()).installed };
    } catch {
      return { installed: false };
    }
  }

  async getExtMsg(): Promise<{ extMsg: string | null }> {
    return { extMsg: null };
  }

  launchMiniProgram(options: WechatMiniProgramOptions): Promise<{ sent: boolean }> {
    return this.handOff('launchMiniProgram', () =>
      this.plugin.openMiniProgram({
        username: options.username,
        path: options.path,
        type: MINI_PROGRAM_TYPES[options.miniProgramType],
      }),
    );
  }

  /** The plugin makes the thumbnail from the image itself and takes no title for an image. */
  shareImage(options: WechatShareImageOptions): Promise<{ sent: boolean }> {
    return this.handOff('share', () =>
      this.plugin.share({
        scene: SCENES[options.scene],
        type: 'image',
        imageUrl: imageDataUrl(options.imageSuffix, options.imageData),
      }),
    );
  }

  shareWebPage(options: WechatShareWebPageOptions): Promise<{ sent: boolean }> {
    return this.handOff('share', () =>
      this.plugin.share({
        scene: SCENES[options.scene],
        type: 'link',
        link: options.webPage,
        title: options.title,
        description: options.description,
        ...(options.thumbData ? { thumbUrl: imageDataUrl(options.thumbSuffix, options.thumbData) } : {}),
      }),
    );
  }

  /** The plugin pays under the registered id: a payment for another id registers that one first. */
  async pay(options: WechatPayOptions): Promise<{ sent: boolean }> {
    if (options.appId !== this.appId && !(await this.register(options.appId, this.universalLink))) {
      return { sent: false };
    }
    return this.handOff('pay', () =>
      this.plugin.sendPaymentRequest({
        partnerId: options.partnerId,
        prepayId: options.prepayId,
        nonceStr: options.nonceStr,
        timeStamp: String(options.timeStamp),
        package: options.packageValue,
        sign: options.sign,
      }),
    );
  }

  async addListener(
    _eventName: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<WechatListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  private async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      await this.plugin.initialize({ appId, universalLink });
    } catch {
      return false;
    }
    this.appId = appId;
    this.universalLink = universalLink;
    return true;
  }

  private async handOff(type: HandOff, send: () => Promise<unknown>): Promise<{ sent: boolean }> {
    if (this.appId === null || !(await this.isInstalled()).installed) return { sent: false };
    const token = {};
    this.pending.set(type, token);
    void send()
      .then(
        () => 0,
        (error: unknown) => wechatErrCode(error) ?? ERR_SENT_FAILED,
      )
      .then((errCode) => {
        if (this.pending.get(type) !== token) return;
        this.pending.delete(type);
        for (const listener of [...this.listeners]) listener({ type, errCode });
      });
    return { sent: true };
  }
}
