import { BuildSettings } from '@/foundation/settings';
import { currentServerConfig } from '@/models/server-config-slot';
import { createSlot } from '@/foundation/slot';

/**
 * The WeChat app id of the process: the built-in one until start-up, just before WeChat is
 * registered, takes the server configuration's "wx_app_id" when it has one. Registration and
 * WeChat Pay both read it here. Never logged.
 */
const appId = createSlot('share.wxAppId', BuildSettings.wechatAppId);

export function currentWxAppId(): string {
  return appId.get();
}

/** Takes the server configuration's WeChat app id when present; answers the id in use. */
export function adoptServerWxAppId(): string {
  const fromServer = currentServerConfig()?.config?.wxAppId;
  if (typeof fromServer === 'string' && fromServer !== '') appId.set(fromServer);
  return appId.get();
}

/** The universal link both SDKs are registered with: the release service + "/vrqtx/". */
export function universalLink(): string {
  return `${BuildSettings.releaseBaseUrl}/vrqtx/`;
}
