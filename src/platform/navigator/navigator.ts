import {
  noTransition,
  type NavigatorObserver,
  type PushOptions,
  type Route,
  type RouteFactory,
  type RoutePredicate,
  type RouteConfig,
  type StackChange,
} from './route';

/** A change together with the route beneath, as the observers are told of it. */
type Observation = StackChange & { readonly previousRoute?: Route | undefined };

interface BackInterceptor {
  readonly fn: () => boolean;
  readonly route: Route | undefined;
}

let nextRouteId = 1;

/**
 * A stack of routes (pages and dialogs), oldest first. Every operation changes the stack, then
 * tells the observers (those registered as `first` before the others, each group in
 * registration order) and the view, synchronously, and then settles the promises of the routes
 * that left. Navigating from inside an observer is refused: the observers of one change must
 * all hear it before the next one happens.
 */
export class Navigator {
  #stack: Route[] = [];
  #factory: RouteFactory | undefined;
  readonly #firstObservers: { observer: NavigatorObserver }[] = [];
  readonly #observers: { observer: NavigatorObserver }[] = [];
  readonly #listeners = new Set<(change: StackChange) => void>();
  #interceptors: BackInterceptor[] = [];
  readonly #results = new Map<Route, (result: unknown) => void>();
  #notifying = false;
  #builtAhead: Route | undefined;
  readonly #builtAheadListeners = new Set<() => void>();

  constructor(options: { routeFactory?: RouteFactory } = {}) {
    this.#factory = options.routeFactory;
  }

  setRouteFactory(factory: RouteFactory | undefined): void {
    this.#factory = factory;
  }

  /** The routes on the stack, oldest first (a copy). */
  get routes(): readonly Route[] {
    return this.#stack.slice();
  }

  get top(): Route | undefined {
    return this.#stack.at(-1);
  }

  /**
   * Builds the route of `name` now without pushing it: the view draws it out of reach beneath every
   * route of the stack, so that its tree is built, laid out and painted ahead, and the next plain push of the same name and
   * arguments (without options) puts this very route on the stack, where the view shows the
   * tree it has built. Observers hear of it only then. One route is built ahead at a time: a new
   * one takes the place of the last. A factory error is thrown here and nothing is built ahead.
   */
  buildAhead(name: string, args?: unknown): Route {
    const route = this.#createRoute(name, args, undefined);
    this.#setBuiltAhead(route);
    return route;
  }

  /** The route built ahead by `buildAhead` and not pushed yet. */
  get builtAhead(): Route | undefined {
    return this.#builtAhead;
  }

  /** Drops the route built ahead, if any: its view goes. */
  dropBuiltAhead(): void {
    this.#setBuiltAhead(undefined);
  }

  /** Every change of the route built ahead (the view listens here). */
  listenBuiltAhead = (listener: () => void): (() => void) => {
    this.#builtAheadListeners.add(listener);
    return () => this.#builtAheadListeners.delete(listener);
  };

  /** True when there is a route beneath the top one to go back to. */
  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /**
   * Pushes the route the factory builds for `name` (or the one `options.builder` describes).
   * The promise settles with the result the route is popped with, or with undefined when it is
   * removed. A factory error is thrown here, synchronously, and nothing is pushed.
   */
  push<T = unknown>(name: string | undefined, args?: unknown, options?: PushOptions): Promise<T | undefined> {
    this.#assertIdle();
    const route = this.#createRoute(name, args, options);
    const previousRoute = this.top;
    this.#stack.push(route);
    const result = this.#track<T>(route);
    this.#commit([{ type: 'push', route, previousRoute }], []);
    return result;
  }

  /** Pushes a route in place of the top one, whose promise settles with `result`. */
  pushReplacement<T = unknown>(
    name: string | undefined,
    args?: unknown,
    options?: PushOptions,
    result?: unknown,
  ): Promise<T | undefined> {
    this.#assertIdle();
    const oldRoute = this.top;
    if (!oldRoute) return this.push<T>(name, args, options);
    const newRoute = this.#createRoute(name, args, options);
    this.#stack[this.#stack.length - 1] = newRoute;
    const settled = this.#track<T>(newRoute);
    this.#commit([{ type: 'replace', oldRoute, newRoute }], [[oldRoute, result]]);
    return settled;
  }

  /**
   * Pushes a route, then removes the routes beneath it from the top down until `keep` accepts
   * one (every route, when it accepts none). Observers hear the push first, then each removal.
   */
  pushAndRemoveUntil<T = unknown>(
    name: string | undefined,
    args: unknown,
    keep: RoutePredicate,
    options?: PushOptions,
  ): Promise<T | undefined> {
    this.#assertIdle();
    const route = this.#createRoute(name, args, options);
    const previousRoute = this.top;
    let kept = this.#stack.length;
    while (kept > 0 && !keep(this.#stack[kept - 1]!)) kept -= 1;
    const removed = this.#stack.slice(kept).reverse();
    const survivors = this.#stack.slice(0, kept);
    this.#stack = [...survivors, route];
    const settled = this.#track<T>(route);
    const beneath = survivors.at(-1);
    this.#commit(
      [
        { type: 'push', route, previousRoute },
        ...removed.map((r): Observation => ({ type: 'remove', route: r, previousRoute: beneath })),
      ],
      removed.map((r) => [r, undefined]),
    );
    return settled;
  }

  /** Pops the top route with `result`. The last route is never popped: then it returns false. */
  pop(result?: unknown): boolean {
    this.#assertIdle();
    if (!this.canPop()) return false;
    const route = this.#stack.pop()!;
    this.#commit([{ type: 'pop', route, previousRoute: this.top }], [[route, result]]);
    return true;
  }

  /** Pops routes until `keep` accepts the top one or only one route is left. */
  popUntil(keep: RoutePredicate): void {
    while (this.canPop() && !keep(this.top!)) this.pop();
  }

  /** Takes `route` out of the stack wherever it is; its promise settles with `result`. */
  removeRoute(route: Route, result?: unknown): boolean {
    this.#assertIdle();
    const index = this.#stack.indexOf(route);
    if (index < 0) return false;
    this.#stack.splice(index, 1);
    this.#commit([{ type: 'remove', route, previousRoute: this.#stack[index - 1] }], [[route, result]]);
    return true;
  }

  /**
   * The back key. Asks, in this order: the navigator-wide interceptors (the toast layer), the
   * top route's own interceptors (newest first), then the top route itself: a dialog whose
   * barrier is not dismissible swallows the key; anything else is popped with its
   * `backResult` when something lies beneath. True when the key was used.
   */
  maybePop(): boolean {
    this.#assertIdle();
    const interceptors = this.#interceptors.slice();
    for (const i of interceptors) if (!i.route && i.fn()) return true;
    const top = this.top;
    if (!top) return false;
    const own = interceptors.filter((i) => i.route === top).reverse();
    for (const i of own) if (i.fn()) return true;
    if (top.kind === 'dialog' && !top.barrierDismissible) return true;
    return this.pop(top.backResult);
  }

  /** Reports the start of a back-swipe on the top route to the observers. */
  startUserGesture(): void {
    const route = this.top;
    if (!route) return;
    const previous = this.#stack.at(-2);
    this.#notifyObservers((o) => o.didStartUserGesture?.(route, previous));
  }

  /** `first` observers are told before all others (the toast layer's hook is one). */
  addObserver(observer: NavigatorObserver, options: { first?: boolean } = {}): () => void {
    const list = options.first ? this.#firstObservers : this.#observers;
    const entry = { observer };
    list.push(entry);
    return () => {
      const index = list.indexOf(entry);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /**
   * Adds a back-key handler that answers true when it used the key. Without `route` it is asked
   * before any route; with one, only while that route is on top.
   */
  addBackInterceptor(fn: () => boolean, options: { route?: Route } = {}): () => void {
    const entry: BackInterceptor = { fn, route: options.route };
    this.#interceptors = [...this.#interceptors, entry];
    return () => {
      this.#interceptors = this.#interceptors.filter((i) => i !== entry);
    };
  }

  /** Every change of the stack, after the observers have heard it (the view listens here). */
  listen(listener: (change: StackChange) => void): () => void {
    const wrapped = (change: StackChange) => listener(change);
    this.#listeners.add(wrapped);
    return () => this.#listeners.delete(wrapped);
  }

  #createRoute(name: string | undefined, args: unknown, options: PushOptions | undefined): Route {
    const ahead = this.#builtAhead;
    if (ahead && !options && ahead.name === name && ahead.args === args) return ahead;
    let config: RouteConfig;
    if (options?.builder) {
      config = options as RouteConfig;
    } else {
      if (!this.#factory) throw new Error(`Navigator: no route factory to build ${String(name)}`);
      config = { ...this.#factory(name, args), ...definedFields(options) };
    }
    const kind = config.kind ?? 'page';
    return Object.freeze({
      id: nextRouteId++,
      name,
      args,
      kind,
      opaque: config.opaque ?? kind === 'page',
      builder: config.builder,
      transition: config.transition ?? noTransition,
      barrierDismissible: config.barrierDismissible ?? false,
      barrierColor: config.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      align: config.align ?? 'center',
      backResult: config.backResult,
    });
  }

  #track<T>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#results.set(route, resolve as (result: unknown) => void);
    });
  }

  #commit(observations: readonly Observation[], settled: readonly (readonly [Route, unknown])[]): void {
    let failure: { error: unknown } | undefined;
    for (const o of observations) {
      failure ??= this.#notifyObservers((observer) => tell(observer, o));
      for (const listener of [...this.#listeners]) listener(o);
    }
    for (const [route, result] of settled) {
      this.#results.get(route)?.(result);
      this.#results.delete(route);
      this.#interceptors = this.#interceptors.filter((i) => i.route !== route);
    }
    // A route built ahead that was pushed stops being ahead only once the view has it on the
    // stack, so that the view never draws it in neither place.
    if (this.#builtAhead && this.#stack.includes(this.#builtAhead)) this.#setBuiltAhead(undefined);
    if (failure) throw failure.error;
  }

  #setBuiltAhead(route: Route | undefined): void {
    if (route === this.#builtAhead) return;
    this.#builtAhead = route;
    for (const listener of [...this.#builtAheadListeners]) listener();
  }

  /** Tells every observer; one that throws does not keep the others from hearing. */
  #notifyObservers(call: (observer: NavigatorObserver) => void): { error: unknown } | undefined {
    let failure: { error: unknown } | undefined;
    this.#notifying = true;
    try {
      for (const { observer } of [...this.#firstObservers, ...this.#observers]) {
        try {
          call(observer);
        } catch (error) {
          failure ??= { error };
        }
      }
    } finally {
      this.#notifying = false;
    }
    return failure;
  }

  #assertIdle(): void {
    if (this.#notifying)
      throw new Error('Navigator: cannot navigate while observers are being told of a change');
  }
}

function tell(observer: NavigatorObserver, o: Observation): void {
  switch (o.type) {
    case 'push':
      return observer.didPush?.(o.route, o.previousRoute);
    case 'pop':
      return observer.didPop?.(o.route, o.previousRoute);
    case 'remove':
      return observer.didRemove?.(o.route, o.previousRoute);
    case 'replace':
      return observer.didReplace?.(o.newRoute, o.oldRoute);
  }
}

function definedFields(options: PushOptions | undefined): PushOptions {
  if (!options) return {};
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as PushOptions;
}
