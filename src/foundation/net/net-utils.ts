import { RequestMethod } from './base-resp';
import type { BaseResp } from './base-resp';
import { HttpManager } from './http-manager';
import type { RequestParams } from './http-manager';
import type { ProgressCallback } from './net-client';

/**
 * The way the rest of the client reaches the service, over the one `HttpManager`. It adds no
 * headers, parameters or retries of its own: those come from the interceptors.
 */
export const NetUtils = {
  /**
   * POST with `params` as the JSON body; no body when absent. `headers` are set before the
   * interceptors run (the logout request carries the token the logout already cleared).
   */
  post(
    path: string,
    { params, headers }: { params?: RequestParams; headers?: Record<string, string> } = {},
  ): Promise<BaseResp> {
    return HttpManager.request(path, RequestMethod.post, params, undefined, headers);
  },

  /** GET without query parameters; the connect time-out applies to this call only. */
  get(path: string, { connectTimeout }: { connectTimeout?: number } = {}): Promise<BaseResp> {
    return HttpManager.request(path, RequestMethod.get, undefined, connectTimeout);
  },

  /** True once the file is written, false on a transport failure; `receiveTimeout` 0 waits without limit. */
  download(
    savePath: string,
    onProgress: ProgressCallback | undefined,
    url: string,
    { receiveTimeout }: { receiveTimeout?: number } = {},
  ): Promise<boolean> {
    return HttpManager.downloadFile(url, savePath, onProgress, receiveTimeout);
  },
};
