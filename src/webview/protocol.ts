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

/** From the page: a link of a scheme other than http was tapped. */
export interface PageOutsideLink {
  kwapp: 1;
  kind: 'external';
  url: string;
}

/** From the page, once the app has said it answers file fields: a file field was tapped. */
export interface PageFileField {
  kwapp: 1;
  kind: 'chooseFile';
  id: number;
  accept: string[];
  capture: boolean;
  multiple: boolean;
}

/** From the page, once the app has said it answers location prompts: the page asks for one. */
export interface PageLocationAsk {
  kwapp: 1;
  kind: 'location';
  id: number;
}

export type FromPage = PagePost | PageReport | PageOutsideLink | PageFileField | PageLocationAsk;

/** To the page. */
export type ToPage =
  | { kwapp: 1; kind: 'reply'; callback: string; value: string }
  | { kwapp: 1; kind: 'call'; name: PageFunction }
  | { kwapp: 1; kind: 'cookie'; name: string; value: string; secure: boolean }
  | { kwapp: 1; kind: 'clearCookies' }
  | { kwapp: 1; kind: 'back' }
  /** Whether the app answers the page's file fields and location prompts itself. */
  | { kwapp: 1; kind: 'settings'; fileChooser: boolean; location: boolean }
  | { kwapp: 1; kind: 'files'; id: number; files: File[] }
  | { kwapp: 1; kind: 'location'; id: number; allow: boolean };

/** The page functions the app calls; a page without one ignores the call. */
export type PageFunction = 'onPageAppear' | 'injectPauseVideo' | 'injectPauseAudio';

/**
 * How deep in its own history a view is after a page started: one less after coming back, one
 * more after a new page of a view that showed one already, the same after a reload.
 */
export function depthAfter(depth: number, navigation: string, hadPage: boolean): number {
  if (navigation === 'back_forward') return Math.max(0, depth - 1);
  return hadPage && navigation === 'navigate' ? depth + 1 : depth;
}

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
  const id = typeof data.id === 'number' && Number.isSafeInteger(data.id) ? data.id : null;
  if (data.kind === 'external')
    return typeof data.url === 'string' ? { kwapp: 1, kind: 'external', url: data.url } : null;
  if (data.kind === 'chooseFile' && id !== null) {
    const accept = Array.isArray(data.accept)
      ? data.accept.filter((a): a is string => typeof a === 'string')
      : [];
    return {
      kwapp: 1,
      kind: 'chooseFile',
      id,
      accept,
      capture: data.capture === true,
      multiple: data.multiple === true,
    };
  }
  if (data.kind === 'location' && id !== null) return { kwapp: 1, kind: 'location', id };
  return null;
}
