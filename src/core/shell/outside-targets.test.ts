// Fuzzing of everything that opens pages from outside the app: app links, the WeChat launch
// message, push payloads and pop-up windows. Whatever they carry, nothing throws, nothing opens
// a route off the allow-list, and the web page opens only with an http(s) address.
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AccountUtils } from '@/core/account';
import {
  BizUtils,
  OUTSIDE_ROUTES,
  ROUTE_TABLE_PATHS,
  RouterPath,
  appNavigator,
  registerPage,
  routeFactory,
} from '@/core/navigation';
import { linkIdOf } from '@/core/popup';
import { pushTargetOf } from '@/core/push';
import { parseJson } from '@/foundation/json';
import { StringUtils } from '@/foundation/util';
import { PopWindow } from '@/models/server-config';
import { createManualFrameScheduler, installFrameScheduler } from '@/platform/frame';
import type { Route } from '@/platform/navigator';

const RUNS = 10_000;
const SEED = 20261226;

for (const path of ROUTE_TABLE_PATHS) registerPage(path, () => null);

const frames = createManualFrameScheduler();
let undoFrames: () => void;
let opened: Route[];
let stopListening: () => void;

beforeEach(() => {
  undoFrames = installFrameScheduler(frames);
  appNavigator.get().setRouteFactory(routeFactory);
  vi.spyOn(AccountUtils, 'isLogin').mockReturnValue(true);
  void appNavigator.get().push('/');
  opened = [];
  stopListening = appNavigator.get().listen((change) => {
    if (change.type === 'push') opened.push(change.route);
    if (change.type === 'replace') opened.push(change.newRoute);
  });
});

afterEach(() => {
  stopListening();
  for (const route of appNavigator.get().routes.toReversed()) appNavigator.get().removeRoute(route);
  undoFrames();
});

/** Back to the start page alone after each case, so every case starts alike. */
function settle(): void {
  frames.flush();
  for (const route of appNavigator.get().routes.slice(1).toReversed()) appNavigator.get().removeRoute(route);
}

function isWebAddress(value: unknown): boolean {
  try {
    return typeof value === 'string' && /^https?:$/.test(new URL(value).protocol);
  } catch {
    return false;
  }
}

// Page texts an attacker would try, beside arbitrary ones.
const pageText = fc.oneof(
  fc.constantFrom(
    ...ROUTE_TABLE_PATHS.map((p) => p.slice(1)),
    '',
    '/',
    '#x',
    '?x',
    '?page=maintab',
    'maintab?x=1',
    'proxySettingPage',
    'commonWebViewPage',
    'commonWebViewPage#',
    '__proto__',
    'constructor',
  ),
  fc.string(),
);
const address = fc.oneof(
  fc.constantFrom(
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'quorvantepix://api.langefang.example/',
    'https://h5.langefang.example/a',
    '//evil.example/',
  ),
  fc.webUrl(),
  fc.string(),
);
const params = fc.oneof(
  fc.record({ url: address, html: fc.string(), title: fc.string() }, { requiredKeys: [] }),
  fc.jsonValue(),
  fc.anything(),
);
const target = fc.record(
  { page: fc.oneof(pageText, fc.jsonValue()), params, isNeedLogin: fc.oneof(fc.boolean(), fc.jsonValue()) },
  { requiredKeys: [] },
);
const targetText = fc.oneof(
  target.map((t) => JSON.stringify(t) ?? 'null'),
  fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'),
  fc.string(),
);
const payload = fc.oneof(
  targetText.map((t) => StringUtils.base64Encode(t)),
  fc.string(),
  fc.base64String(),
);
const appLink = fc
  .tuple(
    fc.constantFrom('https', 'http', 'quorvantepix', 'javascript', 'intent', 'file', 'QUORVANTEPIX'),
    fc.constantFrom(
      'api.langefang.example',
      'API.LANGEFANG.EXAMPLE',
      'evil.example',
      'api.langefang.example.evil',
    ),
    payload,
  )
  .map(([scheme, host, param]) => `${scheme}://${host}/vrqtx/?param=${encodeURIComponent(param)}`);
const pushMessage = fc.oneof(
  targetText.map((t) => ({ extras: { pushKey: t } })),
  targetText.map((t) => ({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ pushKey: t }) } })),
  fc.anything(),
);
const popUp = fc.oneof(
  fc.record({ id: fc.jsonValue(), page: pageText, params: fc.jsonValue(), pic_url: fc.string() }),
  fc.jsonValue(),
);

const offList: string[] = [];
const badWebPages: unknown[] = [];
let throws = 0;
let navigations = 0;

function check(open: () => void): void {
  try {
    open();
    settle();
  } catch {
    throws += 1;
  }
  for (const route of opened.splice(0)) {
    navigations += 1;
    const name = String(route.name);
    if (!OUTSIDE_ROUTES.has(name) && name !== RouterPath.loginPage) offList.push(name);
    const args = route.args as { url?: unknown; html?: unknown } | undefined;
    if (route.name === RouterPath.commonWebViewPage && (!isWebAddress(args?.url) || args?.html !== undefined))
      badWebPages.push(args);
  }
}

it.each<[string, fc.Arbitrary<unknown>, (value: never) => void]>([
  ['app links', appLink, (link: string) => BizUtils.handleUniLink(link)],
  ['WeChat launch messages', payload, (text: string) => BizUtils.handleWxExtMsg(text)],
  [
    'push payloads',
    pushMessage,
    (message: unknown) => {
      for (const form of ['ios', 'android'] as const) {
        const item = pushTargetOf(message, form);
        if (item) BizUtils.handleUrlNav(item.page, item.params, item.isNeedLogin);
      }
    },
  ],
  [
    'pop-up windows',
    popUp,
    (json: unknown) => {
      const read = PopWindow.fromJson(parseJson(JSON.stringify(json) ?? 'null'));
      if (!read.ok) return;
      linkIdOf(read.value);
      BizUtils.handleUrlNav(read.value.page, read.value.params);
    },
  ],
])(
  '%s: 10,000 of them open nothing off the allow-list and throw nothing',
  (_, arbitrary, open) => {
    throws = 0;
    navigations = 0;
    offList.length = 0;
    badWebPages.length = 0;
    fc.assert(
      fc.property(arbitrary, (value) => check(() => open(value as never))),
      { numRuns: RUNS, seed: SEED },
    );
    expect({ throws, offList, badWebPages }).toEqual({ throws: 0, offList: [], badWebPages: [] });
    // The cases reach pages: the allow-list is what stops the others, not a generator that misses.
    expect(navigations).toBeGreaterThan(0);
  },
  120_000,
);
