import { RouteArg, type RouteParams } from '@/core/navigation';
import { Color, ColorUtils } from '@/foundation/util';
import { isTrustedAddress } from '@/webview';

export const WEB_DEFAULT_COLOR = new Color(0xff0f0f10);
const BLACK = new Color(0xff000000);
const WHITE = new Color(0xffffffff);
export const HIDE_TITLE_BAR_FLAG = 'hideTitleBar=1';

/** What the in-app web page was opened with. */
export interface WebPageOptions {
  title: string;
  url: string;
  html: string;
  fixTitle: boolean;
  isAllowBack: boolean;
  isEnableFileSelector: boolean;
  isEnableGeolocation: boolean;
  backgroundColor: Color;
  appBarColor: Color;
  appBarTextColor: Color | null;
}

/** A colour text, or null when it is missing, empty or not hexadecimal. */
function colour(value: unknown): Color | null {
  const text = RouteArg.text(value);
  return text ? (ColorUtils.hexToColor(text) ?? null) : null;
}

/**
 * Reads the arguments leniently: a value of the wrong type counts as missing. Without any
 * argument at all every switch is off, the back control too.
 */
export function readWebPageOptions(params: RouteParams): WebPageOptions {
  const empty = Object.keys(params).length === 0;
  const flag = (key: string, missing: boolean) => RouteArg.bool(params[key]) ?? (empty ? false : missing);
  return {
    title: RouteArg.text(params.title) ?? '',
    url: RouteArg.text(params.url) ?? '',
    html: RouteArg.text(params.html) ?? '',
    fixTitle: flag('fixTitle', false),
    isAllowBack: flag('isAllowBack', true),
    isEnableFileSelector: flag('isEnableFileSelector', false),
    isEnableGeolocation: flag('isEnableGeolocation', false),
    backgroundColor: colour(params.backgroundColor) ?? WEB_DEFAULT_COLOR,
    appBarColor: colour(params.appBarColor) ?? WEB_DEFAULT_COLOR,
    appBarTextColor: colour(params.appBarTextColor),
  };
}

/** Light bars (every component above 180) get black text and dark status icons. */
export function contrastOf(bar: Color): { textColor: Color; isDarkStatus: boolean } {
  const light = bar.red > 180 && bar.green > 180 && bar.blue > 180;
  return { textColor: light ? BLACK : WHITE, isDarkStatus: light };
}

/** The page's theme colour, or null when it gives none that can be read. */
export function themeColorOf(text: string | null): Color | null {
  if (!text || text === 'null' || !text.includes('#')) return null;
  const unquoted = text.includes('"') ? text.slice(1, -1) : text;
  return ColorUtils.hexToColor(unquoted.trim()) ?? null;
}

export interface TitleBarState {
  shown: boolean;
  title: string;
  /** Whether the bar has its back control. */
  allowBack: boolean;
  /** The origin of a page outside the platform's own, shown under the title; null for its own. */
  outsideOrigin: string | null;
  barColor: Color;
  textColor: Color;
  isDarkStatus: boolean;
}

/**
 * The origin of an address outside the platform's own pages, or null for one of its own. An
 * address that cannot be read counts as outside, under its own text.
 */
function outsideOriginOf(address: string): string | null {
  if (isTrustedAddress(address)) return null;
  const origin = URL.canParse(address) ? new URL(address).origin : 'null';
  return origin === 'null' ? address : origin;
}

/**
 * Only the platform's own pages may hide the bar or go without a back control: a page from
 * anywhere else always shows the bar, its origin and the way back, whatever its address says.
 */
export function initialTitleBar(options: WebPageOptions): TitleBarState {
  const contrast = contrastOf(options.appBarColor);
  // HTML without an address is the app's own.
  const outsideOrigin = options.url ? outsideOriginOf(options.url) : null;
  return {
    shown: outsideOrigin !== null || !options.url.includes(HIDE_TITLE_BAR_FLAG),
    title: options.title,
    allowBack: options.isAllowBack || outsideOrigin !== null,
    outsideOrigin,
    barColor: options.appBarColor,
    textColor: options.appBarTextColor ?? contrast.textColor,
    isDarkStatus: contrast.isDarkStatus,
  };
}

/** The bridge's request to show or hide the bar; a page outside the platform's own keeps it. */
export function withBarShown(state: TitleBarState, shown: boolean): TitleBarState {
  if (shown === state.shown || (!shown && state.outsideOrigin !== null)) return state;
  return { ...state, shown };
}

/** What the page tells changes: its title, its theme colour, and an address that hides the bar. */
export function withPageReport(
  state: TitleBarState,
  report: { title: string; themeColor: string | null; url: string },
  fixTitle: boolean,
): TitleBarState {
  let next = state;
  // The app's own HTML reports no address.
  const outsideOrigin = report.url ? outsideOriginOf(report.url) : next.outsideOrigin;
  if (outsideOrigin !== next.outsideOrigin) {
    next =
      outsideOrigin === null
        ? { ...next, outsideOrigin }
        : { ...next, shown: true, allowBack: true, outsideOrigin };
  }
  if (next.shown && next.outsideOrigin === null && report.url.includes(HIDE_TITLE_BAR_FLAG)) {
    next = { ...next, shown: false };
  }
  if (!fixTitle && report.title && !report.title.startsWith('http') && report.title !== next.title) {
    next = { ...next, title: report.title };
  }
  const bar = themeColorOf(report.themeColor);
  if (bar && bar.value !== next.barColor.value) next = { ...next, barColor: bar, ...contrastOf(bar) };
  return next;
}
