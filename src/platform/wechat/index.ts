import type { WechatPlugin } from './definitions';
import { WebWechat } from './web';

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
export { WechatPaySimulator } from './simulator';

let current: WechatPlugin | null = null;

/** The WeChat SDK of this runtime: the browser's "not installed" answers unless one was set. */
export function wechat(): WechatPlugin {
  current ??= new WebWechat();
  return current;
}

/**
 * The one place to swap the SDK: a native shell passes its plugin at start-up, tests a
 * `FakeWechat`; `null` goes back to the browser's implementation.
 */
export function setWechatPlugin(plugin: WechatPlugin | null): void {
  current = plugin;
}
