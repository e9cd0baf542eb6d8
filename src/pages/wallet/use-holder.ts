import { useEffect, useState } from 'react';

/** A page's state holder: made once, closed when the page goes. */
export function usePageCubit<H extends { close(): void }>(make: () => H): H {
  const [holder] = useState(make);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
