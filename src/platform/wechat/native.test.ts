import type {
  CapacitorWechatPlugin,
  WechatInitializationOptions,
  WechatMiniProgramOptions as PluginMiniProgramOptions,
  WechatPaymentOptions,
  WechatShareOptions,
} from '@capgo/capacitor-wechat';
import { describe, expect, it } from 'vitest';
import type { WechatPayOptions, WechatRegisterOptions, WechatResponse } from './definitions';
import { ERR_SENT_FAILED, WechatNative } from './native';

type PluginCall =
  | { method: 'initialize'; options: WechatInitializationOptions }
  | { method: 'isInstalled' }
  | { method: 'share'; options: WechatShareOptions }
  | { method: 'sendPaymentRequest'; options: WechatPaymentOptions }
  | { method: 'openMiniProgram'; options: PluginMiniProgramOptions };

/** How the plugin rejects: WeChat's answers carry its code as text, the plugin's own refusals none. */
const rejection = (message: string, code?: string) =>
  Promise.reject(Object.assign(new Error(message), code === undefined ? {} : { code }));

/**
 * The plugin as its typings describe it: records each call; `installed` and `initializeFails`
 * script the answers, `answer` how the next hand-off settles (by default it never does).
 */
class FakeWechatPlugin implements CapacitorWechatPlugin {
  readonly calls: PluginCall[] = [];
  installed = true;
  initializeFails = false;
  answer: () => Promise<unknown> = () => new Promise(() => {});

  async initialize(options: WechatInitializationOptions) {
    this.calls.push({ method: 'initialize', options });
    if (this.initializeFails) throw new Error('Missing appId parameter.');
  }
  async isInstalled() {
    this.calls.push({ method: 'isInstalled' });
    return { installed: this.installed };
  }
  async share(options: WechatShareOptions) {
    this.calls.push({ method: 'share', options });
    await this.answer();
  }
  async sendPaymentRequest(options: WechatPaymentOptions) {
    this.calls.push({ method: 'sendPaymentRequest', options });
    await this.answer();
  }
  async openMiniProgram(options: PluginMiniProgramOptions) {
    this.calls.push({ method: 'openMiniProgram', options });
    await this.answer();
    return { extMsg: 'from the mini program' };
  }
  auth(): never {
    throw new Error('not used');
  }
  chooseInvoice(): never {
    throw new Error('not used');
  }
  async getPluginVersion() {
    return { version: '8.0.38' };
  }

  /** The calls that hand something to WeChat. */
  get handOffs() {
    return this.calls.filter((c) => c.method !== 'initialize' && c.method !== 'isInstalled');
  }
}

const APP_ID = 'wx00000000000000aa';
const LINK = 'https://api.langefang.example/vrqtx/';
const REGISTER: WechatRegisterOptions = {
  appId: APP_ID,
  doOnIOS: true,
  doOnAndroid: true,
  universalLink: LINK,
};
const PAY: WechatPayOptions = {
  appId: APP_ID,
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1_414_411_784,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

async function registered(plugin = new FakeWechatPlugin()) {
  const wechat = new WechatNative(plugin);
  await wechat.registerApp(REGISTER);
  const responses: WechatResponse[] = [];
  await wechat.addListener('response', (r) => responses.push(r));
  return { plugin, wechat, responses };
}

describe('WechatNative hand-offs', () => {
  it.each<
    [
      string,
      (w: WechatNative) => Promise<{ sent: boolean }>,
      PluginCall,
      () => Promise<unknown>,
      WechatResponse,
    ]
  >([
    [
      'an image to a chat, shared',
      (w) =>
        w.shareImage({
          imageData: 'iVBORw0K',
          imageSuffix: 'png',
          thumbData: 'iVBORw0K',
          compressThumbnail: true,
          title: '海报',
          scene: 'session',
        }),
      { method: 'share', options: { scene: 0, type: 'image', imageUrl: 'data:image/png;base64,iVBORw0K' } },
      async () => undefined,
      { type: 'share', errCode: 0 },
    ],
    [
      'a web page with its thumbnail to the timeline, cancelled',
      (w) =>
        w.shareWebPage({
          webPage: 'https://h5.example/work/1',
          title: '星河',
          description: '数字专辑',
          thumbData: '/9j/4A',
          thumbSuffix: '.jpeg',
          compressThumbnail: true,
          scene: 'timeline',
        }),
      {
        method: 'share',
        options: {
          scene: 1,
          type: 'link',
          link: 'https://h5.example/work/1',
          title: '星河',
          description: '数字专辑',
          thumbUrl: 'data:image/jpeg;base64,/9j/4A',
        },
      },
      () => rejection('User cancelled', '-2'),
      { type: 'share', errCode: -2 },
    ],
    [
      'a web page without a thumbnail, refused by the plugin',
      (w) =>
        w.shareWebPage({
          webPage: 'https://h5.example/work/2',
          title: 't',
          description: 'd',
          thumbSuffix: '.jpeg',
          compressThumbnail: true,
          scene: 'session',
        }),
      {
        method: 'share',
        options: { scene: 0, type: 'link', link: 'https://h5.example/work/2', title: 't', description: 'd' },
      },
      () => rejection('Failed to send request to WeChat.'),
      { type: 'share', errCode: ERR_SENT_FAILED },
    ],
    [
      "a mini program's test version, opened",
      (w) =>
        w.launchMiniProgram({ username: 'gh_d43f693ca31f', path: 'pages/mall', miniProgramType: 'test' }),
      { method: 'openMiniProgram', options: { username: 'gh_d43f693ca31f', path: 'pages/mall', type: 1 } },
      async () => undefined,
      { type: 'launchMiniProgram', errCode: 0 },
    ],
    [
      'a payment, paid',
      (w) => w.pay(PAY),
      {
        method: 'sendPaymentRequest',
        options: {
          partnerId: PAY.partnerId,
          prepayId: PAY.prepayId,
          nonceStr: PAY.nonceStr,
          timeStamp: '1414411784',
          package: 'Sign=WXPay',
          sign: PAY.sign,
        },
      },
      async () => undefined,
      { type: 'pay', errCode: 0 },
    ],
    [
      'a payment, cancelled in WeChat',
      (w) => w.pay(PAY),
      expect.objectContaining({ method: 'sendPaymentRequest' }),
      () => rejection('User cancelled', '-2'),
      { type: 'pay', errCode: -2 },
    ],
    [
      'a payment, failed in WeChat',
      (w) => w.pay(PAY),
      expect.objectContaining({ method: 'sendPaymentRequest' }),
      () => rejection('WeChat error (-1)', '-1'),
      { type: 'pay', errCode: -1 },
    ],
  ])('%s', async (_case, act, call, answer, response) => {
    const { plugin, wechat, responses } = await registered();
    plugin.answer = answer;
    await expect(act(wechat)).resolves.toEqual({ sent: true });
    expect(plugin.handOffs).toEqual([call]);
    await flush();
    expect(responses).toEqual([response]);
  });

  it.each<[string, (w: WechatNative) => Promise<{ sent: boolean }>]>([
    [
      'an image share',
      (w) =>
        w.shareImage({
          imageData: 'a',
          imageSuffix: 'png',
          thumbData: 'a',
          compressThumbnail: true,
          title: '',
          scene: 'session',
        }),
    ],
    [
      'a web-page share',
      (w) =>
        w.shareWebPage({
          webPage: 'https://h5.example',
          title: '',
          description: '',
          thumbSuffix: '.jpeg',
          compressThumbnail: true,
          scene: 'session',
        }),
    ],
    [
      'a mini-program launch',
      (w) => w.launchMiniProgram({ username: 'gh_1', path: '', miniProgramType: 'release' }),
    ],
    ['a payment', (w) => w.pay(PAY)],
  ])('%s is not sent without WeChat, nor before registration', async (_case, act) => {
    const missing = await registered();
    missing.plugin.installed = false;
    await expect(act(missing.wechat)).resolves.toEqual({ sent: false });

    const plugin = new FakeWechatPlugin();
    plugin.initializeFails = true;
    const unregistered = await registered(plugin);
    await expect(act(unregistered.wechat)).resolves.toEqual({ sent: false });

    await flush();
    expect([...missing.plugin.handOffs, ...plugin.handOffs]).toEqual([]);
    expect([...missing.responses, ...unregistered.responses]).toEqual([]);
  });

  it('drops the late answer of a payment that a newer one replaced', async () => {
    const { plugin, wechat, responses } = await registered();
    let supersede = () => {};
    plugin.answer = () =>
      new Promise((_, reject) => (supersede = () => reject(new Error('Request superseded'))));
    await wechat.pay(PAY);
    let pay = () => {};
    plugin.answer = () => new Promise<void>((resolve) => (pay = resolve));
    await wechat.pay({ ...PAY, prepayId: 'second' });
    supersede();
    pay();
    await flush();
    expect(responses).toEqual([{ type: 'pay', errCode: 0 }]);
  });
});

describe('WechatNative registration and queries', () => {
  it('registers through initialize with the app id and the universal link, and reports a failure', async () => {
    const plugin = new FakeWechatPlugin();
    const wechat = new WechatNative(plugin);
    await expect(wechat.registerApp(REGISTER)).resolves.toEqual({ registered: true });
    expect(plugin.calls).toEqual([{ method: 'initialize', options: { appId: APP_ID, universalLink: LINK } }]);

    plugin.initializeFails = true;
    await expect(wechat.registerApp({ ...REGISTER, appId: '' })).resolves.toEqual({ registered: false });
    await expect(wechat.registerApp({ ...REGISTER, doOnAndroid: false })).resolves.toEqual({
      registered: false,
    });
    expect(plugin.calls).toHaveLength(2);
  });

  it('pays under the id of the payment, registering it first when it is another', async () => {
    const { plugin, wechat } = await registered();
    await expect(wechat.pay({ ...PAY, appId: 'wx00000000000000bb' })).resolves.toEqual({ sent: true });
    expect(plugin.calls.filter((c) => c.method === 'initialize')).toEqual([
      { method: 'initialize', options: { appId: APP_ID, universalLink: LINK } },
      { method: 'initialize', options: { appId: 'wx00000000000000bb', universalLink: LINK } },
    ]);

    plugin.initializeFails = true;
    await expect(wechat.pay({ ...PAY, appId: '' })).resolves.toEqual({ sent: false });
    expect(plugin.handOffs).toHaveLength(1);
  });

  it('answers the installed check from the plugin, a failure as not installed, and has no launch message', async () => {
    const plugin = new FakeWechatPlugin();
    const wechat = new WechatNative(plugin);
    await expect(wechat.isInstalled()).resolves.toEqual({ installed: true });
    plugin.isInstalled = () => Promise.reject(new Error('Failed to initialize the WeChat SDK.'));
    await expect(wechat.isInstalled()).resolves.toEqual({ installed: false });
    await expect(wechat.getExtMsg()).resolves.toEqual({ extMsg: null });
  });
});
