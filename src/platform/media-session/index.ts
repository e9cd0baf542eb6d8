export type {
  AudioServiceConfig,
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionHandler,
  MediaSessionMetadataSpec,
  MediaSessionPort,
} from './definitions';
export { FakeMediaSession, FakeMediaSessionPlugin } from './fake';
export { NativeMediaSession } from './native';
export { BrowserMediaSession } from './web';
