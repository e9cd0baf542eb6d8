import type { WechatPlugin } from './definitions';
import { WebWechat } from './web';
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
export { WebWechat } from './web';

const facility = registerFacility<WechatPlugin>('wechat', () => new WebWechat());

/** The WeChat SDK in use. */
export const wechat = (): WechatPlugin => facility.get();

/**
 * Swaps the WeChat SDK: a native shell passes its own at start-up, tests a `FakeWechat`; `null` goes
 * back to the runtime's own.
 */
export const setWechatPlugin = (next: WechatPlugin | null): void => facility.set(next);
