import type { WeiboPlugin } from './definitions';
import { WeiboWeb } from './web';
import { registerFacility } from '../facility';

export {
  WEIBO_DEFAULT_REDIRECT_URL,
  type WeiboPlugin,
  type WeiboRegisterOptions,
  type WeiboShareImageOptions,
} from './definitions';
export { FakeWeibo, type WeiboCall } from './fake';
export { WeiboWeb } from './web';

const facility = registerFacility<WeiboPlugin>('weibo', () => new WeiboWeb());

/** The Weibo SDK in use. */
export const weiboPlugin = (): WeiboPlugin => facility.get();

/**
 * Swaps the Weibo SDK: a native shell passes its own at start-up, tests a `FakeWeibo`;
 * `null` goes back to the runtime's own.
 */
export const setWeiboPlugin = (next: WeiboPlugin | null): void => facility.set(next);
