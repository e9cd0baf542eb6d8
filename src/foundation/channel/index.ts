export { type BroadcastStream, type StreamSink, broadcastStream, mapStream } from './broadcast-stream';
export { type ExtMap, Janalytics } from './janalytics';
export { ANDROID_APP_ID, KwNativeLib } from './kw-native-lib';
