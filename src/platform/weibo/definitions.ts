/**
 * The Weibo SDK as the app sees it: registration and image shares. Image bytes cross the
 * bridge as standard Base64 text; a share answers `sent: false` when Weibo refused it.
 */

/** The Weibo service's own authorisation redirect page, which its SDK uses by default. */
export const WEIBO_DEFAULT_REDIRECT_URL = 'https://api.weibo.com/oauth2/default.html';

export interface WeiboRegisterOptions {
  /** The app key: ten decimal digits. */
  appKey: string;
  /** "all". */
  scope: string;
  universalLink: string;
  redirectUrl: string;
}

/**
 * One image with a text: either the bytes themselves (`imageData`) or, where the SDK wants a
 * file, the file's URI in `imageFileUris`.
 */
export interface WeiboShareImageOptions {
  text: string;
  /** The image, Base64. */
  imageData?: string;
  /** "file://" URIs of image files. */
  imageFileUris?: string[];
}

export interface WeiboPlugin {
  registerApp(options: WeiboRegisterOptions): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareImage(options: WeiboShareImageOptions): Promise<{ sent: boolean }>;
}
