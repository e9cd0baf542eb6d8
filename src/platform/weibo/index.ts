import type { WeiboPlugin } from './definitions';
import { WebWeibo } from './web';

export {
  WEIBO_DEFAULT_REDIRECT_URL,
  type WeiboPlugin,
  type WeiboRegisterOptions,
  type WeiboShareImageOptions,
} from './definitions';
export { FakeWeibo, type WeiboCall } from './fake';
export { WebWeibo } from './web';

let current: WeiboPlugin | null = null;

/** The Weibo SDK of this runtime: the browser's "not installed" answers unless one was set. */
export function weibo(): WeiboPlugin {
  current ??= new WebWeibo();
  return current;
}

/**
 * The one place to swap the SDK: a native shell passes its plugin at start-up, tests a
 * `FakeWeibo`; `null` goes back to the browser's implementation.
 */
export function setWeiboPlugin(plugin: WeiboPlugin | null): void {
  current = plugin;
}
