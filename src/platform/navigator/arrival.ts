import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useSyncExternalStore,
  type DependencyList,
  type EffectCallback,
} from 'react';
import { afterNextFrame } from '@/platform/frame';

/**
 * Whether a route's view is on the stack yet. A route built ahead has its view built before its
 * push (see `Navigator.buildAhead`): it is mounted and laid out, but not shown, and what a page does
 * only once it is shown (page events, requests, timers) waits for the push.
 */
export class RouteArrival {
  #arrived: boolean;
  #waiting: (() => void)[] = [];
  readonly #listeners = new Set<() => void>();

  constructor(arrived: boolean) {
    this.#arrived = arrived;
  }

  get arrived(): boolean {
    return this.#arrived;
  }

  /** Runs `fn` once the route is on the stack, at once when it is; the returned function cancels it. */
  whenArrived(fn: () => void): () => void {
    if (this.#arrived) {
      fn();
      return noop;
    }
    this.#waiting.push(fn);
    return () => {
      this.#waiting = this.#waiting.filter((waiting) => waiting !== fn);
    };
  }

  /** The route is on the stack: the waiting calls run, in the order they were asked for. */
  markArrived(): void {
    if (this.#arrived) return;
    this.#arrived = true;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const fn of waiting) fn();
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

function noop(): void {}

/** Outside any route everything has arrived. */
export const RouteArrivalContext = createContext(new RouteArrival(true));

/** False while the caller's route is built ahead and not pushed yet; renders again when it arrives. */
export function useRouteArrived(): boolean {
  const arrival = useContext(RouteArrivalContext);
  return useSyncExternalStore(arrival.subscribe, () => arrival.arrived);
}

/**
 * An effect that runs once the caller's route is on the stack: in a route built ahead it waits
 * for the push, anywhere else it is a plain effect. Its clean-up runs as a plain effect's does.
 */
export function useArrivedEffect(effect: EffectCallback, deps: DependencyList): void {
  const arrival = useContext(RouteArrivalContext);
  useEffect(() => {
    let cleanup: ReturnType<EffectCallback>;
    const cancel = arrival.whenArrived(() => {
      cleanup = effect();
    });
    return () => {
      cancel();
      cleanup?.();
    };
    // The caller's dependencies stand for the effect's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [arrival, ...deps]);
}

/**
 * Runs `work` as the caller is committed, ahead of its first frame, once its route is on the
 * stack (in a route built ahead, at the push): what a screen asks for as it is built. A tree
 * drawn hidden (a rehearsal) runs nothing.
 */
export function useArrivedLayoutEffect(work: () => void, deps: DependencyList): void {
  const arrival = useContext(RouteArrivalContext);
  useLayoutEffect(
    () => arrival.whenArrived(work),
    // The caller's dependencies stand for the work's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [arrival, ...deps],
  );
}

/**
 * An effect that runs once the caller's route is on screen: in a route built ahead, after the
 * first frame that shows it (what that frame does not need waits for it); anywhere else it is a
 * plain effect. Its clean-up runs as a plain effect's does.
 */
export function useShownEffect(effect: EffectCallback, deps: DependencyList): void {
  const arrival = useContext(RouteArrivalContext);
  useEffect(() => {
    let cleanup: ReturnType<EffectCallback>;
    let cancelFrame = noop;
    const run = () => {
      cleanup = effect();
    };
    const builtAhead = !arrival.arrived;
    const cancel = arrival.whenArrived(() => {
      if (builtAhead) cancelFrame = afterNextFrame(run);
      else run();
    });
    return () => {
      cancel();
      cancelFrame();
      cleanup?.();
    };
    // The caller's dependencies stand for the effect's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [arrival, ...deps]);
}
