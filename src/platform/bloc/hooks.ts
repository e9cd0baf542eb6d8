import { createContext, useCallback, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The chain of holders provided above a component, nearest first. */
export interface BlocScope {
  readonly bloc: object;
  readonly parent: BlocScope | null;
}

export const BlocScopeContext = createContext<BlocScope | null>(null);

/** The nearest provided holder that is an instance of `type`; throws when there is none. */
export function useBloc<B extends object>(type: abstract new (...args: never[]) => B): B {
  for (let scope = useContext(BlocScopeContext); scope; scope = scope.parent) {
    if (scope.bloc instanceof type) return scope.bloc;
  }
  throw new Error(`useBloc: no ${type.name} is provided above this component`);
}

/**
 * The holder's current state; the component renders again on every emission, equal states
 * included (the snapshot is the holder's emission count, not the state).
 */
export function useBlocState<S>(bloc: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(() => onChange()), [bloc]);
  useSyncExternalStore(subscribe, () => bloc.version);
  return bloc.state;
}

/**
 * Runs `listener` with every emission, synchronously inside `emit`, so before the component
 * draws the new state. Subscribed from a layout effect: emissions before mounting are not heard.
 */
export function useBlocListener<S>(bloc: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
