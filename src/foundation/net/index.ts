export { BaseResp, NetCodes, NetMessages, RequestMethod, textForm } from './base-resp';
export { createMemoryFileAccess, capacitorFileAccess } from './file-access';
export type { FileAccess, LocalFile, MemoryFileAccess } from './file-access';
export {
  DEFAULT_TIMEOUTS,
  HttpManager,
  NetManager,
  SETUP_ERROR,
  createHttpManager,
  proxyRouteOf,
  uploadName,
} from './http-manager';
export type { HttpManagerOptions, RequestParams, TimeoutTable } from './http-manager';
export { NetError } from './interceptor';
export type {
  ErrorHandler,
  HeaderValue,
  Interceptor,
  InterceptorHandler,
  NetErrorInit,
  NetErrorKind,
  NetRequestOptions,
  NetResponse,
  RequestHandler,
  ResponseHandler,
} from './interceptor';
export { LogsInterceptor } from './logs-interceptor';
export type { ProgressCallback } from './net-client';
