import type { Navigator } from './navigator';
import type { Route, StackChange } from './route';

/** One animation to play on a route's layer; a new `id` starts a new animation. */
export interface Motion {
  readonly id: number;
  readonly type: 'enter' | 'exit' | 'cover' | 'uncover';
  readonly keyframes: readonly Keyframe[];
  readonly ms: number;
}

/** A route as the view draws it. */
export interface PresentedRoute {
  readonly route: Route;
  /** Off the stack: drawn until its exit ends, or (without a motion) until the route over it has arrived. */
  readonly leaving: boolean;
  /** The route's own arrival or departure. */
  readonly primary: Motion | undefined;
  /** A page arriving over this one or leaving it again; a finished cover stays to hold its end state. */
  readonly secondary: Motion | undefined;
}

let nextMotionId = 1;

function motion(
  type: Motion['type'],
  keyframes: readonly Keyframe[] | undefined,
  ms: number,
): Motion | undefined {
  if (!keyframes || keyframes.length === 0 || ms <= 0) return undefined;
  return { id: nextMotionId++, type, keyframes, ms };
}

/**
 * Turns the navigator's changes into what the view draws: routes that are arriving, leaving
 * (kept until their animation ends) or covered. Without animations every change takes effect
 * at once.
 */
export class StackPresenter {
  #entries: readonly PresentedRoute[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #navigator: Navigator;
  #animations = false;

  constructor(navigator: Navigator) {
    this.#navigator = navigator;
    this.#entries = navigator.routes.map(idle);
  }

  /** Turns transitions on or off for later changes; reduced motion keeps them off. */
  setAnimations(on: boolean): void {
    this.#animations = on;
  }

  /** Follows the navigator until the returned function is called; catches up with it first. */
  attach(): () => void {
    const byRoute = new Map(this.#entries.map((e) => [e.route, e]));
    this.#set(this.#navigator.routes.map((r) => byRoute.get(r) ?? idle(r)));
    return this.#navigator.listen((change) => this.apply(change));
  }

  get entries(): readonly PresentedRoute[] {
    return this.#entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly PresentedRoute[] => this.#entries;

  apply(change: StackChange): void {
    const list = [...this.#entries];
    const animated = this.#animations && !prefersReducedMotion();
    switch (change.type) {
      case 'push':
        this.#arrive(list, change.route, animated);
        break;
      case 'replace': {
        const entering = animated ? enterOf(change.newRoute) : undefined;
        leave(list, change.oldRoute, entering !== undefined);
        this.#arrive(list, change.newRoute, animated);
        break;
      }
      case 'pop': {
        const index = list.findIndex((e) => e.route === change.route);
        if (index < 0) return;
        const exit = animated
          ? motion('exit', change.route.transition.enter, change.route.transition.reverseMs)
          : undefined;
        if (exit) list[index] = { ...list[index]!, leaving: true, primary: exit };
        else list.splice(index, 1);
        const top = findTop(list);
        if (top && change.route.opaque && top.entry.secondary) {
          const uncover = animated
            ? motion('uncover', top.entry.route.transition.cover, change.route.transition.reverseMs)
            : undefined;
          list[top.index] = { ...top.entry, secondary: uncover };
        }
        break;
      }
      case 'remove': {
        const index = list.findIndex((e) => e.route === change.route);
        if (index < 0) return;
        const enteringAbove = list.slice(index + 1).some((e) => !e.leaving && e.primary?.type === 'enter');
        const visible = !list.slice(index + 1).some((e) => e.route.opaque && !e.primary);
        leave(list, change.route, enteringAbove && visible);
        break;
      }
    }
    this.#set(normalise(list));
  }

  /** The view reports the end of a motion; stale reports (a newer motion started) are ignored. */
  settle(routeId: number, motionId: number): void {
    const index = this.#entries.findIndex((e) => e.route.id === routeId);
    const entry = this.#entries[index];
    if (!entry) return;
    const list = [...this.#entries];
    if (entry.primary?.id === motionId) {
      if (entry.leaving) list.splice(index, 1);
      else list[index] = { ...entry, primary: undefined };
    } else if (entry.secondary?.id === motionId && entry.secondary.type === 'uncover') {
      list[index] = { ...entry, secondary: undefined };
    } else {
      return;
    }
    this.#set(normalise(list));
  }

  /**
   * A route arriving over others plays its transition; the first route of an empty stack is
   * there at once, since there is nothing on screen to move away from.
   */
  #arrive(list: PresentedRoute[], route: Route, animated: boolean): void {
    const below = findTop(list);
    if (!below) {
      list.push(idle(route));
      return;
    }
    if (route.opaque && below.entry.secondary?.type !== 'cover') {
      const cover = animated
        ? motion('cover', below.entry.route.transition.cover, route.transition.forwardMs)
        : undefined;
      list[below.index] = { ...below.entry, secondary: cover };
    }
    list.push({ ...idle(route), primary: animated ? enterOf(route) : undefined });
  }

  #set(entries: readonly PresentedRoute[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** True when a route drawn above `index` is opaque and has arrived. */
export function isHiddenAt(entries: readonly PresentedRoute[], index: number): boolean {
  return entries.slice(index + 1).some((e) => e.route.opaque && !e.primary);
}

/** The entry that takes input: the newest route still on the stack. */
export function activeEntry(entries: readonly PresentedRoute[]): PresentedRoute | undefined {
  return entries.findLast((e) => !e.leaving);
}

/** The reduced-motion query, made once per `matchMedia` (a change is read from its `matches`). */
let reducedMotion: { readonly source: typeof matchMedia; readonly query: MediaQueryList } | undefined;

function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  if (reducedMotion?.source !== matchMedia)
    reducedMotion = { source: matchMedia, query: matchMedia('(prefers-reduced-motion: reduce)') };
  return reducedMotion.query.matches;
}

function idle(route: Route): PresentedRoute {
  return { route, leaving: false, primary: undefined, secondary: undefined };
}

function enterOf(route: Route): Motion | undefined {
  return motion('enter', route.transition.enter, route.transition.forwardMs);
}

function findTop(list: readonly PresentedRoute[]): { entry: PresentedRoute; index: number } | undefined {
  const index = list.findLastIndex((e) => !e.leaving);
  const entry = list[index];
  return entry ? { entry, index } : undefined;
}

/** Takes a route off: kept as a still ghost while a route over it arrives, else dropped now. */
function leave(list: PresentedRoute[], route: Route, asGhost: boolean): void {
  const index = list.findIndex((e) => e.route === route);
  if (index < 0) return;
  if (asGhost) list[index] = { ...list[index]!, leaving: true, primary: undefined };
  else list.splice(index, 1);
}

/**
 * A ghost goes once nothing above it is arriving any more; a cover is dropped from a route that
 * no opaque route lies over any longer.
 */
function normalise(list: PresentedRoute[]): PresentedRoute[] {
  const kept = list.filter(
    (e, i) =>
      !(e.leaving && !e.primary) || list.slice(i + 1).some((a) => !a.leaving && a.primary?.type === 'enter'),
  );
  return kept.map((e, i) => {
    if (e.secondary?.type !== 'cover') return e;
    const coveredStill = kept.slice(i + 1).some((above) => !above.leaving && above.route.opaque);
    return coveredStill ? e : { ...e, secondary: undefined };
  });
}
