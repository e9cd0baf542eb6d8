import type { ReactNode } from 'react';
import { BlocProvider } from '@/platform/bloc';

type Closable = { close(): void };

/** One provider per holder type, one inside the other; the page owns and closes them. */
export function HolderProviders({
  types,
  children,
}: {
  types: readonly (new () => Closable)[];
  children: ReactNode;
}) {
  return types.reduceRight<ReactNode>(
    (inner, Type) => <BlocProvider create={() => new Type()}>{inner}</BlocProvider>,
    children,
  );
}
