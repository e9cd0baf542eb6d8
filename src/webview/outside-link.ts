import { launchInBrowser } from '@/core/navigation';
import { KWLog } from '@/foundation/log';

/**
 * Schemes a page may hand to the system besides the web's own: the phone, mail and text
 * message apps and the map apps. Any other scheme (another app's) is refused.
 */
const SYSTEM_SCHEMES: ReadonlySet<string> = new Set([
  'tel:',
  'mailto:',
  'sms:',
  'androidamap:',
  'iosamap:',
  'baidumap:',
  'qqmap:',
  'maps:',
]);

/** The scheme of an address a page's link leads to, or null when it is no address. */
function schemeOf(url: string): string | null {
  return URL.canParse(url) ? new URL(url).protocol : null;
}

/** Whether the system may be given this address of a page. */
export function isSystemLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && SYSTEM_SCHEMES.has(scheme);
}

/**
 * A page's link the web view does not load (a scheme other than http): handed to the system
 * when it is an address of a scheme above; otherwise logged and dropped, the page stays.
 */
export function openOutside(url: string, doc: Document = document): void {
  if (/^https?:/i.test(url)) {
    void launchInBrowser(url);
    return;
  }
  if (!isSystemLink(url)) {
    KWLog.recordSafe(`launchInBrowser error : refused ${schemeOf(url) ?? 'no address'}`);
    return;
  }
  try {
    // The app's document follows the link, so the system (or the shell) opens its app for it.
    const link = doc.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
  } catch (error) {
    KWLog.recordSafe(`launchInBrowser error : ${String(error)}`);
  }
}
