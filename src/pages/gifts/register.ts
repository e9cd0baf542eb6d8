import type { ComponentType } from 'react';
import { RouterPath, registerPage, type PageModule } from '@/core/navigation';
import type * as GiftPages from './GiftPages';

/** One page of the gift pages' module, loaded with it. */
const pageOf = (pick: (m: typeof GiftPages) => ComponentType) => (): Promise<PageModule> =>
  import('./GiftPages').then((m) => ({ default: pick(m) }));

/** The gift pages: a copyright work, digital music, a gem and an NFR item. */
export function registerGiftPages(): void {
  registerPage(
    RouterPath.sendGiftPage,
    pageOf((m) => m.SendGiftPage),
  );
  registerPage(
    '/sendDiskGiftPage',
    pageOf((m) => m.SendDiskGiftPage),
  );
  registerPage(
    '/sendGemGiftPage',
    pageOf((m) => m.SendGemGiftPage),
  );
  registerPage(
    '/sendNfrGiftPage',
    pageOf((m) => m.SendNfrGiftPage),
  );
}
