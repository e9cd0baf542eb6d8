import { isIntegerLiteral, isJsonObject, isLosslessNumber, stringifyJson } from '@/foundation/json';
import type { JsonValue } from '@/foundation/json';
import type { BaseResp } from '@/foundation/net';

export const UPLOAD_FAILED = '上传失败，请重试';

/** An upload's outcome: (true, the answer's data as text) or (false, the message to show). */
export type UploadResult = readonly [ok: boolean, text: string];

function dataText(data: JsonValue | undefined): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : stringifyJson(data);
}

/**
 * Reads the upload's envelope. The HTTP manager hands back the whole decoded answer as its
 * data, so the service's own envelope inside it decides: its code 0 is success and its "data"
 * the result; any other code is a failure with its "msg". An answer that is no envelope counts
 * as the data itself.
 */
export function uploadResultOf(resp: BaseResp): UploadResult {
  if (resp.code !== 0) return [false, resp.msg || UPLOAD_FAILED];
  const body = resp.data;
  if (!isJsonObject(body) || !isLosslessNumber(body['code']) || !isIntegerLiteral(body['code'])) {
    return [true, dataText(body)];
  }
  if (Number(body['code'].value) !== 0) {
    const msg = body['msg'];
    return [false, typeof msg === 'string' && msg !== '' ? msg : UPLOAD_FAILED];
  }
  return [true, dataText(body['data'])];
}
