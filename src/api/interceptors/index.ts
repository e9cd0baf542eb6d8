import type { Interceptor } from '@/foundation/net';
import { SignInterceptor } from './sign-interceptor';
import { TokenExpiredInterceptor } from './token-expired-interceptor';

export {
  SignInterceptor,
  type SignInterceptorOptions,
  type SignParams,
  type SignedHeaders,
  type SigningKeys,
  isSameOrigin,
  signRequest,
  signString,
  signedMapOf,
  valueText,
} from './sign-interceptor';
export { LOGIN_EXPIRED_TEXT, TokenExpiredInterceptor, isLoginExpiredCode } from './token-expired-interceptor';

/** The client's interceptors in chain order: signing first, token expiry second. */
export function apiInterceptors(): Interceptor[] {
  return [new SignInterceptor(), new TokenExpiredInterceptor()];
}
