import { isCallbackName } from './admission';

/** Refused: no coordinates for the map app. */
export const NO_COORDINATES_TEXT = '经纬度坐标不能为空~';
/** Refused: a share way the app does not offer. */
export const UNSUPPORTED_SHARE_TEXT = '暂不支持该分享方式~';
/** Longest image text a page may hand over (a data URL of about 7.5 MB of image). */
export const MAX_IMAGE_TEXT = 10_000_000;

export type ShareWay = 'wxFriend' | 'timeline' | 'weibo';

export interface AlbumTrack {
  name: string;
  singer: string;
  url: string;
}

/** What the app does for one admitted message; the container carries each out. */
export type BridgeAction =
  | { kind: 'goLogin' }
  | { kind: 'reply'; callback: string; value: string }
  | { kind: 'shareWeb'; title: string; desc: string; url: string; cover: string }
  | { kind: 'miniProgram'; username: string; path: string }
  | { kind: 'openAppPage'; page: unknown; params: unknown; isNeedLogin: unknown }
  | { kind: 'close' }
  | { kind: 'goBack' }
  | { kind: 'titleBar'; show: boolean }
  | { kind: 'saveImage'; from: 'base64' | 'url'; img: string }
  | { kind: 'shareImage'; from: 'base64' | 'url'; img: string; way: ShareWay; title: string }
  | { kind: 'toast'; text: string }
  | { kind: 'playAlbum'; albumName: string; albumImage: string; tracks: AlbumTrack[] }
  | { kind: 'goAppTab'; index: number }
  | { kind: 'openMap'; name: string; longitude: string; latitude: string }
  /** A message with a wrong type of value: logged, nothing else happens. */
  | { kind: 'refused'; reason: string };

/** What the dispatcher may read of the app; each is asked only by the type that needs it. */
export interface BridgeContext {
  /** The login token, "" when no one is logged in. */
  token(): string;
  appConfig(): Record<string, unknown>;
  playInfo(): Record<string, unknown>;
}

type Params = Record<string, unknown>;

class Refusal extends Error {}

const isRecord = (v: unknown): v is Params => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text parameter: absent or null count as "", any other non-text refuses the message. */
function text(params: Params, key: string): string {
  const value = params[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Refusal(`"${key}" is not a text`);
  return value;
}

function optionalText(params: Params, key: string, fallback: string): string {
  return params[key] === undefined || params[key] === null ? fallback : text(params, key);
}

/** Only http(s) addresses and image data URLs, up to the size cap. */
function imageText(value: string, from: 'base64' | 'url'): string {
  if (value.length > MAX_IMAGE_TEXT) throw new Refusal('image text too long');
  const ok =
    from === 'url'
      ? /^https?:\/\//i.test(value) && URL.canParse(value)
      : /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=\s]*$/i.test(value);
  if (!ok) throw new Refusal(`not an image ${from === 'url' ? 'address' : 'data URL'}`);
  return value;
}

const SHARE_WAYS: readonly string[] = ['wxFriend', 'timeline', 'weibo'];

function reply(callback: unknown, value: () => string): BridgeAction {
  if (!isCallbackName(callback)) throw new Refusal('callback is not a function name');
  return { kind: 'reply', callback, value: value() };
}

function albumTracks(list: unknown[]): AlbumTrack[] {
  const tracks: AlbumTrack[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const [name, singer, url] = ['name', 'singer', 'music_url'].map((key) => item[key] ?? '');
    // A track whose fields are not texts cannot be read and is skipped.
    if (typeof name !== 'string' || typeof singer !== 'string' || typeof url !== 'string') continue;
    tracks.push({ name, singer, url });
  }
  return tracks;
}

type Handler = (params: unknown, message: Params, context: BridgeContext) => BridgeAction[];

/** Handlers for the types that read "params" only when they are an object. */
const withParams =
  (handle: (params: Params, message: Params, context: BridgeContext) => BridgeAction[]): Handler =>
  (params, message, context) => {
    if (params === undefined || params === null) return [];
    if (!isRecord(params)) throw new Refusal('"params" is not an object');
    return handle(params, message, context);
  };

const saveImage = (from: 'base64' | 'url') =>
  withParams((p) =>
    typeof p.img === 'string' ? [{ kind: 'saveImage', from, img: imageText(p.img, from) }] : [],
  );

const shareImage = (from: 'base64' | 'url') =>
  withParams((p) => {
    if (typeof p.img !== 'string') return [];
    const img = imageText(p.img, from);
    const way = optionalText(p, 'share_way', 'wxFriend');
    const title = optionalText(p, 'share_title', '');
    if (!SHARE_WAYS.includes(way)) return [{ kind: 'toast', text: UNSUPPORTED_SHARE_TEXT }];
    return [{ kind: 'shareImage', from, img, way: way as ShareWay, title }];
  });

/** The message types, in the order their names are compared. */
const HANDLERS: ReadonlyArray<[string, Handler]> = [
  ['goLogin', () => [{ kind: 'goLogin' }]],
  ['isLogin', (_p, m, c) => [reply(m.callback, () => c.token())]],
  ['getAppConfig', (_p, m, c) => [reply(m.callback, () => JSON.stringify(c.appConfig()))]],
  [
    'shareWebToWX',
    withParams((p) => [
      {
        kind: 'shareWeb',
        title: text(p, 'shareTitle'),
        desc: text(p, 'shareDesc'),
        url: text(p, 'shareUrl'),
        cover: text(p, 'shareCover'),
      },
    ]),
  ],
  [
    'openMiniProgram',
    withParams((p) => {
      const username = text(p, 'username');
      const path = text(p, 'path');
      return username ? [{ kind: 'miniProgram', username, path }] : [];
    }),
  ],
  [
    'openAppPage',
    withParams((p) =>
      p.page ? [{ kind: 'openAppPage', page: p.page, params: p.params, isNeedLogin: p.isNeedLogin }] : [],
    ),
  ],
  ['closeWebPage', () => [{ kind: 'close' }]],
  ['goBack', () => [{ kind: 'goBack' }]],
  [
    'controlTitleBar',
    withParams((p) => {
      const show = p.isShow ?? true;
      if (typeof show !== 'boolean') throw new Refusal('"isShow" is not a boolean');
      return [{ kind: 'titleBar', show }];
    }),
  ],
  ['saveBase64Image', saveImage('base64')],
  ['saveUrlImage', saveImage('url')],
  ['shareUrlImage', shareImage('url')],
  ['shareBase64Image', shareImage('base64')],
  [
    'playAlbum',
    withParams((p) => {
      if (!Array.isArray(p.playList)) return [];
      const albumName = p.albumName;
      if (typeof albumName !== 'string') return [];
      const albumImage = text(p, 'albumImage');
      return [{ kind: 'playAlbum', albumName, albumImage, tracks: albumTracks(p.playList) }];
    }),
  ],
  ['currentPlayInfo', (_p, m, c) => [reply(m.callback, () => JSON.stringify(c.playInfo()))]],
  [
    'goAppTab',
    withParams((p) => {
      const index = p.tabIndex ?? 0;
      if (!Number.isInteger(index)) throw new Refusal('"tabIndex" is not an integer');
      return [{ kind: 'goAppTab', index: index as number }];
    }),
  ],
  [
    'openMapApp',
    withParams((p) => {
      const name = text(p, 'addressName');
      const longitude = text(p, 'longitude');
      const latitude = text(p, 'latitude');
      if (!longitude || !latitude) return [{ kind: 'toast', text: NO_COORDINATES_TEXT }];
      return [{ kind: 'openMap', name, longitude, latitude }];
    }),
  ],
];

/** The message type names the bridge knows. */
export const BRIDGE_TYPES: readonly string[] = HANDLERS.map(([name]) => name);

/**
 * Turns one admitted message text into what the app does about it. Texts that are not a JSON
 * object with a known "type" give nothing; values of the wrong type give one `refused` action.
 * Admission (frame and origin) has happened before: only admitted texts come here.
 */
export function dispatchBridgeMessage(messageText: string, context: BridgeContext): BridgeAction[] {
  if (!messageText) return [];
  let message: unknown;
  try {
    message = JSON.parse(messageText);
  } catch {
    return [{ kind: 'refused', reason: 'not JSON' }];
  }
  if (!isRecord(message) || typeof message.type !== 'string') return [];
  const handler = HANDLERS.find(([name]) => name === message.type)?.[1];
  if (!handler) return [];
  try {
    return handler(message.params, message, context);
  } catch (error) {
    if (error instanceof Refusal) return [{ kind: 'refused', reason: `${message.type}: ${error.message}` }];
    throw error;
  }
}
