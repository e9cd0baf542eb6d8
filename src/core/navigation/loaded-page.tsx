import {
  Activity,
  Component,
  createElement,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createSlot } from '@/foundation/slot';
import { afterNextFrame } from '@/platform/frame';
import {
  NavigatorContext,
  RouteContext,
  noTransition,
  type Navigator,
  type Route,
} from '@/platform/navigator';
import type { PageBuilder, PageModule } from './page-info';

/** The page component of each loader whose code has arrived: a later push builds it at once. */
const loadedPages = createSlot('navigation.loadedPages', () => new WeakMap<PageBuilder, ComponentType>());

type Loading =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; Page: ComponentType };

/**
 * A page whose code is still loading: blank until the module is there, then the page in the
 * very next render. No Suspense boundary, so nothing holds the page back once it can draw; a
 * failed load is thrown to the page's error boundary.
 */
function PageLoader({ builder, load }: { builder: PageBuilder; load: PromiseLike<PageModule> }) {
  const [loading, setLoading] = useState<Loading>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    Promise.resolve(load).then(
      (module) => {
        loadedPages.get().set(builder, module.default);
        // Drawn in this very task, so the page is in the next frame.
        if (live) flushSync(() => setLoading({ state: 'ready', Page: module.default }));
      },
      (error: unknown) => {
        if (live) setLoading({ state: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [builder, load]);
  if (loading.state === 'failed') throw loading.error;
  return loading.state === 'ready' ? createElement(loading.Page) : <div className="route-loading" />;
}

function isThenable(value: unknown): value is PromiseLike<PageModule> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Loads the code of a lazy page ahead of its first push, so that the push builds it at once.
 * Settles when it is there; a page built in with the app is there already, and a failed load
 * is left to the push, which loads again and shows its error.
 */
export async function preloadPage(builder: PageBuilder): Promise<void> {
  if (loadedPages.get().has(builder)) return;
  const page = builder();
  if (!isThenable(page)) return;
  try {
    const module = await page;
    loadedPages.get().set(builder, module.default);
  } catch {
    // Not loaded: the push tries again.
  }
}

/** A fresh page from the builder; a lazy page whose code is not there yet loads first. */
export function buildPage(builder: PageBuilder): ReactNode {
  const loaded = loadedPages.get().get(builder);
  if (loaded) return createElement(loaded);
  const page = builder();
  if (!isThenable(page)) return page;
  return <PageLoader builder={builder} load={page} />;
}

/** Draws nothing in place of a tree that fails: what it guards is only a rehearsal. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The pictures the rehearsed pages draw, by address: held, so that the decoded picture stays
 * in the engine's memory and its first real use draws it without loading it again.
 */
const heldPictures = createSlot('navigation.heldPictures', () => new Map<string, HTMLImageElement>());

/** A rehearsal whose hidden tree has not been drawn by then is taken down (ms). */
const REHEARSAL_WAIT_MS = 2000;

/** The route a rehearsed page sees: its path and the arguments given, off any stack. */
function rehearsalRoute(path: string, args: unknown): Route {
  return Object.freeze({
    id: 0,
    name: path,
    args,
    kind: 'page',
    opaque: true,
    builder: () => null,
    transition: noTransition,
    barrierDismissible: false,
    barrierColor: 'transparent',
    align: 'center',
    backResult: undefined,
  });
}

/** Settles at the first change under `host`, or after `ms` without one. */
function firstChange(host: Node, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => done());
    const timer = setTimeout(() => done(), ms);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe(host, { childList: true, subtree: true });
  });
}

/** A picture of the app's own (an icon built in), not one from the network. */
function isOwnPicture(address: string): boolean {
  if (address.startsWith('data:')) return true;
  try {
    return new URL(address, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** Loads and decodes the app's own pictures among `addresses` not held yet, and holds them. */
async function holdPictures(addresses: Iterable<string>): Promise<void> {
  const held = heldPictures.get();
  const decoding: Promise<unknown>[] = [];
  for (const address of addresses) {
    if (address === '' || held.has(address) || !isOwnPicture(address)) continue;
    const picture = new Image();
    picture.src = address;
    held.set(address, picture);
    if (typeof picture.decode === 'function') decoding.push(picture.decode().catch(() => {}));
  }
  await Promise.all(decoding);
}

/**
 * One of the app's own pictures as the copy of a page showed it: the image's address (none for a
 * background) and its look at its laid-out size.
 */
interface DrawnPicture {
  readonly src: string | undefined;
  readonly style: string;
}

/** True when a computed `background-image` shows only the app's own pictures. */
function showsOwnBackgrounds(backgroundImage: string): boolean {
  const addresses = Array.from(backgroundImage.matchAll(/url\("([^"]*)"\)/g), (match) => match[1] ?? '');
  return addresses.length > 0 && addresses.every(isOwnPicture);
}

/** The app's own pictures the laid-out copy shows (as images or as backgrounds), once each by look. */
function picturesOf(copy: HTMLElement): DrawnPicture[] {
  const seen = new Map<string, DrawnPicture>();
  for (const element of copy.querySelectorAll<HTMLElement>('*')) {
    const { width, height } = element.getBoundingClientRect();
    if (width === 0 || height === 0) continue;
    const size = `width:${width}px;height:${height}px`;
    if (element instanceof HTMLImageElement) {
      const src = element.getAttribute('src') ?? '';
      if (src !== '' && isOwnPicture(src)) seen.set(`${src} ${size}`, { src, style: size });
      continue;
    }
    const look = getComputedStyle(element);
    if (!showsOwnBackgrounds(look.backgroundImage)) continue;
    const style =
      `${size};background-image:${look.backgroundImage};background-size:${look.backgroundSize};` +
      `background-position:${look.backgroundPosition};background-repeat:${look.backgroundRepeat}`;
    seen.set(style, { src: undefined, style });
  }
  return [...seen.values()];
}

/**
 * Lays out a copy of what a hidden tree drew, once, out of sight and out of reach: the styles,
 * fonts and text shapes of the page are then in the engine's caches before its first push. The
 * copy is taken away in the same task, so nobody ever sees or reaches it. Returns the app's own
 * pictures it showed.
 */
function layOutCopy(drawn: HTMLElement): DrawnPicture[] {
  const copy = drawn.cloneNode(true) as HTMLElement;
  // The hidden tree's own top elements carry its `display: none`.
  for (const element of copy.children) (element as HTMLElement).style.removeProperty('display');
  copy.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;overflow:hidden;z-index:-1';
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  document.body.append(copy);
  try {
    void copy.offsetHeight;
    return picturesOf(copy);
  } finally {
    copy.remove();
  }
}

/**
 * Draws `pictures` for one frame, beneath the app and transparent, out of reach: the engine draws
 * a picture (an icon especially) the first time at a cost, which the page's first push then does
 * not pay. Settles once they have been drawn and taken away again; nobody ever sees them.
 */
function drawPictures(pictures: readonly DrawnPicture[]): Promise<void> {
  if (pictures.length === 0) return Promise.resolve();
  const layer = document.createElement('div');
  layer.style.cssText =
    'position:fixed;inset:0;opacity:0.001;pointer-events:none;contain:strict;overflow:hidden;z-index:-1';
  layer.setAttribute('aria-hidden', 'true');
  layer.inert = true;
  for (const picture of pictures) {
    const element = document.createElement(picture.src === undefined ? 'span' : 'img');
    if (picture.src !== undefined) element.setAttribute('src', picture.src);
    element.style.cssText = `position:absolute;left:0;top:0;${picture.style}`;
    layer.append(element);
  }
  document.body.append(layer);
  return new Promise((resolve) => {
    afterNextFrame(() => {
      layer.remove();
      resolve();
    });
  });
}

/**
 * Renders `Page` once as the route `path` with `args` would, hidden and away from the document,
 * so that a later push of it runs code that has run before: its components' code runs, the
 * pictures it draws are decoded and held, a copy of what it drew is laid out once out of sight,
 * and the app's own pictures in it are drawn for one frame where nobody sees them. Hidden, the
 * page runs no effects (it asks for nothing, subscribes to nothing); then it is taken down again.
 * Settles when done, a page that fails to draw included.
 */
export async function rehearsePage(
  Page: ComponentType,
  { navigator, path, args = {} }: { navigator: Navigator; path: string; args?: unknown },
): Promise<void> {
  const host = document.createElement('div');
  const root = createRoot(host);
  try {
    const drawn = firstChange(host, REHEARSAL_WAIT_MS);
    root.render(
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={rehearsalRoute(path, args)}>
          <Activity mode="hidden">
            <QuietBoundary>{createElement(Page)}</QuietBoundary>
            {/* Drawn with the page or with nothing in place of a failing one: the first change. */}
            <i />
          </Activity>
        </RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    await drawn;
    await holdPictures(Array.from(host.querySelectorAll('img'), (img) => img.getAttribute('src') ?? ''));
    await drawPictures(layOutCopy(host));
  } finally {
    root.unmount();
  }
}

/** The page component of a lazy page whose code has been loaded, if it has. */
export function loadedPageOf(builder: PageBuilder): ComponentType | undefined {
  return loadedPages.get().get(builder);
}
