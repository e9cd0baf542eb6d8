/**
 * The WeChat SDK as the app sees it: registration, the installed check, the launch message,
 * shares, mini-program launches and WeChat Pay. Image bytes cross the bridge as standard
 * Base64 text. Calls that hand something to WeChat answer `sent: false` when WeChat refused
 * it (not installed, not registered); their outcome arrives later on the "response" events.
 */

/** Where a share goes: a chat or the timeline (moments). */
export type WechatScene = 'session' | 'timeline';

export interface WechatRegisterOptions {
  /** "wx" followed by 16 lower-case hexadecimal digits. */
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  /** The universal link WeChat returns to on iOS. */
  universalLink: string;
}

export interface WechatShareImageOptions {
  /** The image, Base64. */
  imageData: string;
  /** "png". */
  imageSuffix: string;
  /** The thumbnail, Base64. */
  thumbData: string;
  compressThumbnail: boolean;
  title: string;
  scene: WechatScene;
}

export interface WechatShareWebPageOptions {
  webPage: string;
  title: string;
  description: string;
  /** The thumbnail, Base64; absent when there is none. */
  thumbData?: string;
  /** ".jpeg". */
  thumbSuffix: string;
  compressThumbnail: boolean;
  scene: WechatScene;
}

export type MiniProgramType = 'release' | 'test' | 'preview';

export interface WechatMiniProgramOptions {
  /** The mini program's user name; empty when the caller has none. */
  username: string;
  path: string;
  miniProgramType: MiniProgramType;
}

/** A WeChat Pay hand-off: no sign type and no extra data. */
export interface WechatPayOptions {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds, as WeChat Pay expects an integer. */
  timeStamp: number;
  sign: string;
}

/** One answer of WeChat to an earlier share, launch or payment. */
export interface WechatResponse {
  /** "share", "launchMiniProgram", "pay", or another kind WeChat reports. */
  type: string;
  /** 0 success, -2 cancelled by the user; may be absent. */
  errCode?: number;
  errStr?: string;
  /** A pay answer's prepay id: which hand-off it answers. */
  prepayId?: string;
}

export interface WechatListenerHandle {
  remove(): Promise<void>;
}

export interface WechatPlugin {
  registerApp(options: WechatRegisterOptions): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** The text WeChat passed when it launched the app, or null. */
  getExtMsg(): Promise<{ extMsg: string | null }>;
  launchMiniProgram(options: WechatMiniProgramOptions): Promise<{ sent: boolean }>;
  shareImage(options: WechatShareImageOptions): Promise<{ sent: boolean }>;
  shareWebPage(options: WechatShareWebPageOptions): Promise<{ sent: boolean }>;
  pay(options: WechatPayOptions): Promise<{ sent: boolean }>;
  addListener(
    eventName: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<WechatListenerHandle>;
}
