import { NotificationCenter } from '@/foundation/events';
import { PageEnterEvent, PageEvent, PageExitEvent } from '@/foundation/lifecycle';
import { createSlot } from '@/foundation/slot';

/** Where the shell reports pages: a page start for each enter event, a page end for each exit. */
export interface PageAnalytics {
  onPageStart(routeName: string): void;
  onPageEnd(routeName: string): void;
}

const analytics = createSlot<PageAnalytics | undefined>('shell.pageAnalytics', undefined);

/** Installs the page reporting (the analytics facade, once it exists); undefined: none. */
export function setPageAnalytics(next: PageAnalytics | undefined): void {
  analytics.set(next);
}

/** The shell's page-event handler: enter → page start, exit → page end, nothing else. */
export function pageLifeChange(event: PageEvent): void {
  if (event instanceof PageEnterEvent) analytics.get()?.onPageStart(event.routeName);
  else if (event instanceof PageExitEvent) analytics.get()?.onPageEnd(event.routeName);
}

const isEnterOrExit = (event: PageEvent) => event instanceof PageEnterEvent || event instanceof PageExitEvent;

/**
 * Registers `pageLifeChange` on the notification centre; the returned function unregisters it.
 * The centre keeps one subscription per handler, so registering twice changes nothing.
 */
export function listenToPageEvents(): () => void {
  NotificationCenter.registerToCenter(PageEvent, pageLifeChange, isEnterOrExit);
  return () => NotificationCenter.unregisterInCenter(pageLifeChange);
}
