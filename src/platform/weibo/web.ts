import type { WeiboPlugin } from './definitions';

/** A browser has no Weibo: registration fails, it is not installed, and shares are refused. */
export class WeiboWeb implements WeiboPlugin {
  async registerApp(): Promise<{ registered: boolean }> {
    return { registered: false };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }

  async shareImage(): Promise<{ sent: boolean }> {
    return { sent: false };
  }
}
