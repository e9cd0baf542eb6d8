/**
 * What the app and the page-side script ("/base/kwapp.js") say to each other through
 * `postMessage`. Every message carries `kwapp: 1`, so other messages in the window are not ours.
 */

/** From the page: a text given to `KWApp.postMessage`. */
export interface PagePost {
  kwapp: 1;
  kind: 'post';
  text: string;
}

/** From the page, on load and whenever one of these changes. */
export interface PageReport {
  kwapp: 1;
  kind: 'page';
  title: string;
  /** The content of the page's meta "theme-color", or null. */
  themeColor: string | null;
  url: string;
  /** How the document was reached: "navigate", "reload" or "back_forward". */
  navigation: string;
  /** Differs from one document to the next. */
  document: string;
}

export type FromPage = PagePost | PageReport;

/** To the page. */
export type ToPage =
  | { kwapp: 1; kind: 'reply'; callback: string; value: string }
  | { kwapp: 1; kind: 'call'; name: PageFunction }
  | { kwapp: 1; kind: 'cookie'; name: string; value: string; secure: boolean }
  | { kwapp: 1; kind: 'clearCookies' }
  | { kwapp: 1; kind: 'back' };

/** The page functions the app calls; a page without one ignores the call. */
export type PageFunction = 'onPageAppear' | 'injectPauseVideo' | 'injectPauseAudio';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The page message carried by `data`, or null when it is not one of ours or is malformed. */
export function readFromPage(data: unknown): FromPage | null {
  if (!isRecord(data) || data.kwapp !== 1) return null;
  if (data.kind === 'post')
    return typeof data.text === 'string' ? { kwapp: 1, kind: 'post', text: data.text } : null;
  if (data.kind === 'page') {
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return {
      kwapp: 1,
      kind: 'page',
      title: text(data.title),
      themeColor: typeof data.themeColor === 'string' ? data.themeColor : null,
      url: text(data.url),
      navigation: text(data.navigation),
      document: text(data.document),
    };
  }
  return null;
}
