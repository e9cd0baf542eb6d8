import type {
  ErrorHandler,
  Interceptor,
  NetError,
  NetRequestOptions,
  NetResponse,
  RequestHandler,
  ResponseHandler,
} from './interceptor';

/**
 * The network core's own interceptor, always last in the chain: it passes every request,
 * answer and error on unchanged and writes nothing anywhere.
 */
export class LogsInterceptor implements Interceptor {
  onRequest(options: NetRequestOptions, handler: RequestHandler): void {
    handler.next(options);
  }

  onResponse(response: NetResponse, handler: ResponseHandler): void {
    handler.next(response);
  }

  onError(error: NetError, handler: ErrorHandler): void {
    handler.next(error);
  }
}
