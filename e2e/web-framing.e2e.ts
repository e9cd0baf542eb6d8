import { createServer, type Server } from 'node:http';
import { expect, test, type BrowserContext, type Frame, type Page } from '@playwright/test';
import { pushPage, routePage, startApp } from './app';
import { STAND_IN_WEB } from './stand-in';

// A platform page framed by a page that is not the app: by another site, or by an outside page
// the app's web page shows. The framer sends the orders the app's own messages would give.
const UNTRUSTED_WEB = STAND_IN_WEB.replace('127.0.0.1', 'localhost');
const BRIDGE = `${STAND_IN_WEB}/base/bridge`;
const ORDERS = [
  { kwapp: 1, kind: 'reply', callback: 'eval', value: 'window.ranForFramer = true' },
  { kwapp: 1, kind: 'reply', callback: 'app.onLogin', value: 'framer' },
  { kwapp: 1, kind: 'call', name: 'onPageAppear' },
  { kwapp: 1, kind: 'cookie', name: 'x-token', value: 'framer-token', secure: false },
];

type ProbeWindow = { probed?: Promise<void>; ranForFramer?: boolean };

/** The bridge page framed inside `framer`; its frame, or null when the browser refused it. */
async function frameBridge(framer: Frame): Promise<Frame | null> {
  await framer.evaluate(
    (url) =>
      new Promise<void>((resolve) => {
        const frame = document.createElement('iframe');
        frame.id = 'framed';
        frame.addEventListener('load', () => resolve(), { once: true });
        frame.src = url;
        document.body.append(frame);
      }),
    BRIDGE,
  );
  return framer.childFrames().find((f) => f.url() === BRIDGE) ?? null;
}

/** Sends the orders to the framed page; resolves once it has handled them all. */
async function sendOrders(framer: Frame, framed: Frame | null): Promise<void> {
  // Messages from one window arrive in order: the last one tells that the others were handled.
  await framed?.evaluate(() => {
    (window as ProbeWindow).probed = new Promise((resolve) =>
      window.addEventListener('message', (event) => event.data === 'probe' && resolve()),
    );
  });
  await framer.evaluate((orders) => {
    const target = (document.getElementById('framed') as HTMLIFrameElement).contentWindow;
    for (const order of [...orders, 'probe']) target?.postMessage(order, '*');
  }, ORDERS);
  await framed?.evaluate(() => (window as ProbeWindow).probed);
}

/** What the orders did: the framed page's state and the web origin's cookies. */
async function outcome(context: BrowserContext, framed: Frame | null) {
  const page = await framed?.evaluate(() => ({
    ran: (window as ProbeWindow).ranForFramer === true,
    replies: [...document.querySelectorAll('#log li')].map((li) => li.textContent),
    cookie: document.cookie,
  }));
  const jar = await context.cookies(STAND_IN_WEB);
  return { page, framerToken: jar.some((c) => c.name === 'x-token' && c.value === 'framer-token') };
}

/** Serves the platform pages without the header that says who may frame them. */
async function withoutFramingPolicy(context: BrowserContext): Promise<void> {
  await context.route(`${STAND_IN_WEB}/base/**`, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
}

/** The frame an outside page shows in, opened in the app's web page. */
async function outsidePageInApp(page: Page): Promise<Frame> {
  await startApp(page);
  await pushPage(page, '/commonWebViewPage', { url: `${UNTRUSTED_WEB}/base/help`, isAllowBack: true });
  const element = routePage(page, '/commonWebViewPage').last().locator('[data-testid="web-frame"]');
  await expect(element).toBeVisible();
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no web frame');
  await frame.waitForURL(`${UNTRUSTED_WEB}/base/help`);
  await frame.waitForLoadState();
  return frame;
}

/** A page of another origin on the stand-in's own host: the same site, so its frames may set cookies. */
const SAME_HOST_PAGE = 'http://127.0.0.1:8799/framer';
let sameHostServer: Server;
test.beforeAll(async () => {
  sameHostServer = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>framer</title><body></body>');
  });
  await new Promise<void>((resolve) => sameHostServer.listen(8799, '127.0.0.1', resolve));
});
test.afterAll(() => new Promise<void>((resolve) => sameHostServer.close(() => resolve())));

const framers: [string, (page: Page) => Promise<Frame>][] = [
  [
    'a page of the untrusted origin',
    async (page) => {
      await page.goto(`${UNTRUSTED_WEB}/base/help`);
      return page.mainFrame();
    },
  ],
  [
    'a page of another port on the same host',
    async (page) => {
      await page.goto(SAME_HOST_PAGE);
      return page.mainFrame();
    },
  ],
  ['an outside page inside the app', outsidePageInApp],
];

for (const [who, framerOf] of framers) {
  test(`${who} may not frame a platform page`, async ({ page, context }) => {
    const framer = await framerOf(page);
    const framed = await frameBridge(framer);
    expect(framed).toBeNull();
    await sendOrders(framer, framed);
    expect((await outcome(context, framed)).framerToken).toBe(false);
  });

  test(`${who} framing a platform page anyway cannot run code or set cookies in it`, async ({
    page,
    context,
  }) => {
    await withoutFramingPolicy(context);
    const framer = await framerOf(page);
    const framed = await frameBridge(framer);
    expect(framed).not.toBeNull();
    await sendOrders(framer, framed);
    const { page: state, framerToken } = await outcome(context, framed);
    expect(state).toMatchObject({ ran: false, replies: [] });
    expect(state?.cookie).not.toContain('framer-token');
    expect(framerToken).toBe(false);
  });
}
