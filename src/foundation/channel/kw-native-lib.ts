import { KWLog } from '@/foundation/log';
import { BuildSettings } from '@/foundation/settings';
import { createSlot } from '@/foundation/slot';
import { KW_NATIVE_LIB_MESSAGE, kwNativeLibPlugin } from '@/platform/kw-native-lib';
import { type BroadcastStream, broadcastStream, mapStream } from './broadcast-stream';

/** The product's id in the Android app stores. */
export const ANDROID_APP_ID = 'com.quorvantepix';

const failed = (what: string) => (error: unknown) => KWLog.e(`KwNativeLib.${what} failed: ${String(error)}`);

/** A link text as an address; a text that is no address throws a TypeError. */
function toUri(link: string | null): URL | null {
  return link === null ? null : new URL(link);
}

interface LinkStreams {
  links: BroadcastStream<string | null> | null;
  uriLinks: BroadcastStream<URL | null> | null;
}

/** Made at first use, over the native helper in place then. */
const streams = createSlot<LinkStreams>('channel.kwNativeLibLinks', () => ({ links: null, uriLinks: null }));

/** The links the native side sends while the app runs; listens to the event channel meanwhile. */
function createLinkStream(): BroadcastStream<string | null> {
  return broadcastStream<string | null>((sink) => {
    let stopped = false;
    const handle = kwNativeLibPlugin().addListener(KW_NATIVE_LIB_MESSAGE, (message) =>
      sink.data(typeof message?.link === 'string' ? message.link : null),
    );
    handle.catch(failed('linkStream'));
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((h) => h.remove()).catch(failed('linkStream'));
    };
  });
}

/**
 * The native helper: phone services the web view does not offer. Each call goes over the
 * "kw_native_lib" channel; a failure of the native side rejects the returned promise, except
 * for the two calls nobody waits for (`openAppPermissionSetting`, `goStore`), whose failures
 * are logged.
 */
export const KwNativeLib = {
  /** Whether the system allows this app's notifications; any answer but a boolean fails. */
  get isNotificationEnabled(): Promise<boolean> {
    return kwNativeLibPlugin()
      .isNotificationEnabled()
      .then((answer) => {
        const value: unknown = answer?.value;
        if (typeof value !== 'boolean')
          throw new TypeError('isNotificationEnabled: the answer is no boolean');
        return value;
      });
  },

  /** Opens the system settings page of the app; not waited for. */
  openAppPermissionSetting(): void {
    kwNativeLibPlugin().openAppPermissionSetting().catch(failed('openAppPermissionSetting'));
  },

  /** Opens the system notification settings of the app; completes when the native side answered. */
  async openNotificationSetting(): Promise<void> {
    await kwNativeLibPlugin().openNotificationSetting();
  },

  /** The link that launched the app; null when it was started otherwise. */
  async getInitialLink(): Promise<string | null> {
    const answer = await kwNativeLibPlugin().getInitialLink();
    return typeof answer?.link === 'string' ? answer.link : null;
  },

  /** The launching link as an address; null without one; fails when the link is no address. */
  async getInitialUri(): Promise<URL | null> {
    return toUri(await KwNativeLib.getInitialLink());
  },

  /** The links that reach the running app (a text each, or null); shared by every listener. */
  get linkStream(): BroadcastStream<string | null> {
    const held = streams.get();
    held.links ??= createLinkStream();
    return held.links;
  },

  /** `linkStream` with each link parsed as an address; a link that is no address is an error event. */
  get uriLinkStream(): BroadcastStream<URL | null> {
    const held = streams.get();
    held.uriLinks ??= mapStream(KwNativeLib.linkStream, toUri);
    return held.uriLinks;
  },

  /** Hands the downloaded package at `filePath` to the system installer. */
  async installApk(filePath: string): Promise<void> {
    await kwNativeLibPlugin().installApk({ filePath });
  },

  /**
   * Opens the product's page in the phone's app store. The promise is observed here (a failure
   * is logged), so leaving it unawaited raises no unhandled rejection.
   */
  goStore(): Promise<unknown> {
    const answer = kwNativeLibPlugin().goStore({
      androidAppId: ANDROID_APP_ID,
      iOSAppId: BuildSettings.appStoreId,
      review: false,
    });
    answer.catch(failed('goStore'));
    return answer;
  },
};
