import { NotificationCenter } from '@/foundation/events';
import { KWLog } from '@/foundation/log';

/** A page became shown or stopped being shown; `routeName` is the page's route path, such as "/maintab". */
export abstract class PageEvent {
  constructor(readonly routeName: string) {}
}

/** The page with this route name is now the one shown. */
export class PageEnterEvent extends PageEvent {}

/** The page with this route name is no longer shown. */
export class PageExitEvent extends PageEvent {}

/**
 * The one place where page events are made and sent. Besides the navigator observer, the root
 * page sends the enter event of "/" while the app starts, and the main tab page the exit event
 * of "/maintab" when a second back press leaves the app.
 */
export const LifeCycle = {
  enterPage(routeName: string): void {
    KWLog.record(`lifecycle enterPage： ${routeName}`);
    NotificationCenter.sendAppMessage(new PageEnterEvent(routeName));
  },

  exitPage(routeName: string): void {
    KWLog.record(`lifecycle exitPage： ${routeName}`);
    NotificationCenter.sendAppMessage(new PageExitEvent(routeName));
  },
};
