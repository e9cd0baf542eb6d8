import type { ReactNode } from 'react';

/** The app-wide tap check: it holds the layers below and passes them through unchanged. */
export function GlobalTapCheck({ children }: { children?: ReactNode }) {
  return children;
}
