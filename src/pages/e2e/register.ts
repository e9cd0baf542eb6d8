import { createElement } from 'react';
import { BizUtils, RouterApi, allowFromOutside, registerPage } from '@/core/navigation';
import { E2E_ACCOUNT_PAGE, E2eAccountPage } from './AccountJourneyPage';
import { HtmlAudioBackend } from '@/platform/audio';
import { audioBackendSlot } from '@/player/player-slots';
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
import { ComponentsPage, E2E_COMPONENTS_PAGE } from './ComponentsPage';
import { E2E_LIST_ENGINE_PAGE, ListEnginePage } from './ListEnginePage';

declare global {
  interface Window {
    /** The journeys' entry: opens a page by path, as a tap elsewhere in the app would. */
    __e2e?: {
      push(path: string, args?: unknown): void;
      /** What the main tab page does once it is up: follows the app link the app was launched with. */
      openLaunchLink(): void;
      /** The player's audio element (the browser output's), for checks of what sounds. */
      audioElement(): HTMLAudioElement | undefined;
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
  registerPage(E2E_COMPONENTS_PAGE, () => createElement(ComponentsPage));
  registerPage(E2E_LIST_ENGINE_PAGE, () => createElement(ListEnginePage));
  // Opened by an app link in its journey, so outside targets may reach it.
  allowFromOutside(E2E_LINK_TARGET);
  registerPage(E2E_ACCOUNT_PAGE, () => createElement(E2eAccountPage));

  window.__e2e = {
    push: (path, args) => void RouterApi.pushByName(path, { arguments: args }),
    openLaunchLink: () => void BizUtils.handleLaunchLink(),
    audioElement: () => {
      const backend = audioBackendSlot.get();
      return backend instanceof HtmlAudioBackend ? backend.element : undefined;
    },
  };
}
