import { RouterApi, RouterPath } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { LifeCycle } from '@/foundation/lifecycle';

/** The toast of a first back press on the main tab page. */
export const EXIT_HINT = '再次返回退出程序';
/** A second press within this time leaves the app (ms). */
export const EXIT_WINDOW_MS = 2000;

export interface BackGuardPorts {
  toast(text: string): void;
  /** Leaves the main tab page (and, as the first route, the app). */
  exit(): void;
}

/**
 * The main tab page's back key: a first press only warns; a second one within two seconds
 * leaves. Every press is taken, so the navigator never pops the page by itself.
 */
export class BackPressGuard {
  #armed = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ports: BackGuardPorts) {}

  press(): true {
    if (this.#armed) {
      this.dispose();
      this.ports.exit();
      return true;
    }
    this.#armed = true;
    this.ports.toast(EXIT_HINT);
    this.#timer = setTimeout(() => {
      this.#armed = false;
    }, EXIT_WINDOW_MS);
    return true;
  }

  dispose(): void {
    clearTimeout(this.#timer);
    this.#armed = false;
  }
}

/**
 * The main tab page's guard: the hint is a toast; leaving goes back, which on the first route
 * leaves the app (a native shell closes through the App plugin).
 */
export function mainTabBackGuard(): BackPressGuard {
  return new BackPressGuard({
    toast: (text) => CommonDialog.showToast(text),
    exit: () => {
      RouterApi.backPress();
      LifeCycle.exitPage(RouterPath.mainTabPage);
    },
  });
}
