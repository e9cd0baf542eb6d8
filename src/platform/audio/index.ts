export {
  AudioLoadAbortedError,
  AudioLoadError,
  type AudioBackend,
  type AudioBackendEvent,
  type AudioSourceSpec,
  type AudioSourceType,
} from './definitions';
export { FakeAudioBackend } from './fake';

export { HtmlAudioBackend } from './web';
