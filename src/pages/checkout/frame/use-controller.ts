import { useEffect, useState } from 'react';

/**
 * A page's state holder, made once from the route's arguments, started when the page mounts
 * and disposed when it unmounts. Null when `make` answers null: the arguments were unusable.
 * `start` may answer a function that undoes what it set going (a start put off, say); it runs
 * before the disposal. (The page tree runs without StrictMode, so a page mounts once.)
 */
export function usePageHolder<H extends { dispose(): void }>(
  make: () => H | null,
  start: (holder: H) => void | (() => void) = () => {},
): H | null {
  const [holder] = useState(make);
  useEffect(() => {
    const undo = holder ? start(holder) : undefined;
    return () => {
      undo?.();
      holder?.dispose();
    };
    // Started once per mount; the holder never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
