import type { ReactNode } from 'react';
import { useBlocListener, useBlocState, type Cubit } from '@/platform/bloc';

export interface BlocConsumerProps<S> {
  bloc: Cubit<S>;
  /** Every new state, before the redraw that shows it. */
  listener: (state: S) => void;
  builder: (state: S) => ReactNode;
}

/** Listens to a holder and draws its state: the usual `consumerBuilder` of a paged list. */
export function BlocConsumer<S>({ bloc, listener, builder }: BlocConsumerProps<S>) {
  useBlocListener(bloc, listener);
  const state = useBlocState(bloc);
  return <>{builder(state)}</>;
}
