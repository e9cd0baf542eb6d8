import { Activity, Component, createElement, useEffect, type ComponentType, type ReactNode } from 'react';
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
import { appNavigator } from './app-navigator';
import { loadPageCode, loadedPageOf } from './page-code';
import { PageInfo, type PageBuilder } from './page-info';
import { findRegisteredPage } from './registry';

/*
 * Building pages ahead of their push. A page is built ahead in one of two ways: as the very route
 * its push will show (`Navigator.buildAhead`, through `RouterApi.buildPageAhead`), or, for the
 * pages a screen opens next, as a copy built once away from the document and taken down again
 * (`buildCopyAhead`), so that the page's first push runs code, styles and pictures that have
 * been through the engine before.
 */

/** Draws nothing in place of a tree that fails: what it guards is only a copy built ahead. */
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
 * The pictures the copies built ahead draw, by address: held, so that the decoded picture stays
 * in the engine's memory and its first real use draws it without loading it again.
 */
const heldPictures = createSlot('navigation.heldPictures', () => new Map<string, HTMLImageElement>());

/** A copy whose hidden tree has not been drawn by then is taken down (ms). */
const COPY_WAIT_MS = 2000;

/** The route a copy built ahead sees: its path and the arguments given, off any stack. */
function copyRoute(path: string, args: unknown): Route {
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
export async function buildCopyAhead(
  Page: ComponentType,
  { navigator, path, args = {} }: { navigator: Navigator; path: string; args?: unknown },
): Promise<void> {
  const host = document.createElement('div');
  const root = createRoot(host);
  try {
    const drawn = firstChange(host, COPY_WAIT_MS);
    root.render(
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={copyRoute(path, args)}>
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

/** Runs `task` when the page is idle; returns a cancel. */
export type IdleScheduler = (task: () => void) => () => void;

/** An idle period comes at the latest this long after it was asked for (ms). */
const IDLE_TIMEOUT_MS = 3000;

const browserIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 1);
  return () => clearTimeout(timer);
};

const idle = createSlot<IdleScheduler>('navigation.idleScheduler', () => browserIdle);

/** Test seam: how idle periods come; null goes back to the browser's. */
export function setIdleScheduler(next: IdleScheduler | null): void {
  idle.set(next ?? browserIdle);
}

/** The pages of which a copy has been built ahead already in this process. */
const copied = createSlot('navigation.pagesCopiedAhead', () => new WeakSet<PageBuilder>());

/**
 * Loads the code of the pages of `paths` (route paths) whose code is not loaded yet, one page
 * per idle period, in the order given, so that a later push of one builds it at once; in the
 * idle period after its code has come, a copy of each page registered with `copyAhead` is built
 * ahead once (`buildCopyAhead`), so that its first push runs code that has run before. Paths
 * without a page are passed over. Returns a function that stops what has not started.
 */
export function buildPagesAheadWhenIdle(paths: readonly string[]): () => void {
  const queue = [...paths];
  let stopped = false;
  let cancel = () => {};
  const whenIdle = (task: () => void) => {
    if (!stopped) cancel = idle.get()(task);
  };
  const copy = (builder: PageBuilder, path: string, args: unknown) => {
    const Page = loadedPageOf(builder);
    if (!Page || copied.get().has(builder)) return next();
    whenIdle(() => {
      if (copied.get().has(builder)) return next();
      copied.get().add(builder);
      void buildCopyAhead(Page, { navigator: appNavigator.get(), path, args }).finally(next);
    });
  };
  const next = () => {
    const path = queue.shift();
    if (stopped || path === undefined) return;
    whenIdle(() => {
      const entry = findRegisteredPage(new PageInfo(path));
      const builder = entry?.pageBuilder;
      if (!builder) return next();
      const { copyAhead } = entry;
      void loadPageCode(builder).finally(() => (copyAhead ? copy(builder, path, copyAhead.args) : next()));
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * While `ready` is true (a screen's first content drawn, say), from the next frame on, the
 * pages of `paths` load in idle time. When it turns false they pause, and when it is true again
 * they go on where they were (pages already loaded and copied pass at once); stopped on
 * unmount.
 */
export function usePagesAhead(ready: boolean, paths: readonly string[]): void {
  useEffect(() => {
    if (!ready) return;
    let stop = () => {};
    const cancelFrame = afterNextFrame(() => (stop = buildPagesAheadWhenIdle(paths)));
    return () => {
      cancelFrame();
      stop();
    };
    // The list is fixed per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
}
