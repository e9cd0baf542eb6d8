import type { WechatPlugin } from './definitions';
import { WechatWeb } from './web';
import { registerFacility } from '../facility';

export type {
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
export { FakeWechat, type WechatCall } from './fake';
export { WechatWeb } from './web';

const facility = registerFacility<WechatPlugin>('wechat', () => new WechatWeb());

/** The WeChat SDK in use. */
export const wechatPlugin = (): WechatPlugin => facility.get();

/**
 * Swaps the WeChat SDK: a native shell passes its own at start-up, tests a `FakeWechat`;
 * `null` goes back to the runtime's own.
 */
export const setWechatPlugin = (next: WechatPlugin | null): void => facility.set(next);
