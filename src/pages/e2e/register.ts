import { createElement } from 'react';
import { BizUtils, RouterApi, registerPage } from '@/core/navigation';
import { E2E_ACCOUNT_PAGE, E2eAccountPage } from './AccountJourneyPage';
import {
  E2E_DETAIL_PAGE,
  E2E_DIALOG,
  E2E_LINK_TARGET,
  E2E_LIST_PAGE,
  E2eDetailPage,
  E2eDialog,
  E2eLinkTarget,
  E2eListPage,
} from './JourneyPages';

declare global {
  interface Window {
    /** The journeys' entry: opens a page by path, as a tap elsewhere in the app would. */
    __e2e?: {
      push(path: string, args?: unknown): void;
      /** What the main tab page does once it is up: follows the app link the app was launched with. */
      openLaunchLink(): void;
    };
  }
}

/** The browser journeys' pages, and their entry on `window`. */
export function registerJourneyPages(): void {
  registerPage(E2E_LIST_PAGE, () => createElement(E2eListPage));
  // Loaded the way a real page is, through the lazy path.
  registerPage(E2E_DETAIL_PAGE, () => Promise.resolve({ default: E2eDetailPage }));
  registerPage(E2E_DIALOG, () => createElement(E2eDialog), { kind: 'dialog', barrierDismissible: true });
  registerPage(E2E_LINK_TARGET, () => createElement(E2eLinkTarget));
  registerPage(E2E_ACCOUNT_PAGE, () => createElement(E2eAccountPage));

  window.__e2e = {
    push: (path, args) => void RouterApi.pushByName(path, { arguments: args }),
    openLaunchLink: () => void BizUtils.handleLaunchLink(),
  };
}
