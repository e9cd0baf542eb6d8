import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BlocScopeContext } from './hooks';

/** Anything with a `close`: every Cubit and Bloc. */
type Closable = { close(): void };

type BlocProviderProps<B extends Closable> = { children?: ReactNode } & (
  { create: () => B; value?: never } | { value: B; create?: never }
);

/**
 * Offers a holder to the components below (`useBloc`). With `create` the provider owns it:
 * made once on mount and closed on unmount. With `value` it only passes an existing holder on
 * and never closes it.
 *
 * The close happens in a microtask after the unmount, so that StrictMode's replay of an
 * unmount (effects torn down and set up again at once) keeps the same holder open.
 */
export function BlocProvider<B extends Closable>(props: BlocProviderProps<B>) {
  const { create, value, children } = props;
  const parent = useContext(BlocScopeContext);
  const [owned] = useState<B | undefined>(() => (value === undefined ? create?.() : undefined));
  const bloc = value ?? owned;
  if (!bloc) throw new Error('BlocProvider: give either create or value');

  const mounts = useRef(0);
  useEffect(() => {
    if (!owned) return;
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) owned.close();
      });
    };
  }, [owned]);

  const scope = useMemo(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}
