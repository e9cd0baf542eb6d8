import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

/**
 * How a route moves when it arrives and leaves. The keyframes are CSS keyframes played with the
 * Web Animations API on a linear timeline: `enter` forwards over `forwardMs` when the route is
 * pushed and backwards over `reverseMs` when it is popped; `cover` forwards while an opaque
 * page arrives over this route (over that page's `forwardMs`) and backwards while that page
 * leaves again (over its `reverseMs`). Without keyframes the route appears and goes at once.
 */
export interface RouteTransition {
  readonly forwardMs: number;
  readonly reverseMs: number;
  readonly enter?: readonly Keyframe[];
  readonly cover?: readonly Keyframe[];
}

export const noTransition: RouteTransition = { forwardMs: 0, reverseMs: 0 };

/** What a route factory (or a caller pushing a route it builds itself) supplies. */
export interface RouteConfig {
  /** Builds the route's view; called once per route, so the view keeps its state. */
  readonly builder: (route: Route) => ReactNode;
  /** Default 'page'. */
  readonly kind?: RouteKind;
  /** An opaque route hides what lies beneath once it has arrived. Default: true for pages, false for dialogs. */
  readonly opaque?: boolean;
  readonly transition?: RouteTransition;
  /** Dialogs: a tap on the barrier pops the dialog (with no result), and so does the back key. Default false. */
  readonly barrierDismissible?: boolean;
  /** Dialogs: the barrier's colour. Default 54 % black. */
  readonly barrierColor?: string;
  /** Dialogs: where the dialog's view sits. Default 'center'. */
  readonly align?: 'center' | 'bottom';
  /** The result the back key pops this route with. */
  readonly backResult?: unknown;
}

/** Options of a push: fields override the factory's; with a `builder` the factory is not asked. */
export type PushOptions = Partial<RouteConfig>;

/** One entry of the navigator's stack. Routes are compared by identity. */
export interface Route<A = unknown> {
  readonly id: number;
  /** The name the route was pushed with; a route built in place may have none. */
  readonly name: string | undefined;
  readonly args: A;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly builder: (route: Route) => ReactNode;
  readonly transition: RouteTransition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly align: 'center' | 'bottom';
  readonly backResult: unknown;
}

/**
 * Turns a pushed name and its arguments into a route. The app core sets it; what an unknown
 * name does is its choice (typically it throws, and the push throws with it).
 */
export type RouteFactory = (name: string | undefined, args: unknown) => RouteConfig;

export type RoutePredicate = (route: Route) => boolean;

/** A predicate matching the routes pushed with exactly this name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/**
 * Told of every change of the stack, synchronously, inside the navigator's operation.
 * `previousRoute` is the route beneath (`didPush`: the one that was shown; `didPop`: the one
 * shown next; `didRemove`: the nearest route that stays beneath the removed one).
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
  /** The user began a back-swipe on `route`; `previousRoute` would be shown if it completes. */
  didStartUserGesture?(route: Route, previousRoute: Route | undefined): void;
}

/** One change of the stack, as the navigator's view hears it. */
export type StackChange =
  | { readonly type: 'push'; readonly route: Route }
  | { readonly type: 'pop'; readonly route: Route }
  | { readonly type: 'remove'; readonly route: Route }
  | { readonly type: 'replace'; readonly oldRoute: Route; readonly newRoute: Route };
