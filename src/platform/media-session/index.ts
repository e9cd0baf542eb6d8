export type {
  AudioServiceConfig,
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionHandler,
  MediaSessionMetadataSpec,
  MediaSessionPort,
} from './definitions';
export { FakeMediaSession } from './fake';
export { BrowserMediaSession } from './web';
