import { BuildSettings } from '@/foundation/settings';
import { createSlot } from '@/foundation/slot';

/** The platform's own web pages: the only origins that get the login cookie and the bridge. */
const RELEASE_ORIGINS: readonly string[] = ['https://h5.langefang.example', 'https://m.langefang.example'];

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The list for this build: the release origins, every https web-pages origin the build names,
 * and in test and development builds the stand-in's web origin as it is (plain http).
 */
function buildOrigins(): readonly string[] {
  const list = new Set(RELEASE_ORIGINS);
  const h5 = originOf(BuildSettings.h5BaseUrl);
  if (h5 && (h5.startsWith('https://') || import.meta.env.MODE !== 'production')) list.add(h5);
  return [...list];
}

export const trustedOriginsSlot = createSlot<readonly string[]>('webview.trustedOrigins', buildOrigins);

/** Exact comparison with the list: no prefix, suffix or substring ever matches. */
export function isTrustedOrigin(origin: string): boolean {
  return trustedOriginsSlot.get().includes(origin);
}

/** Whether the page at `address` is one of the platform's own. */
export function isTrustedAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && isTrustedOrigin(origin);
}

export { originOf };
