import { createElement } from 'react';
import { MusicAPI } from '@/api/music-api';
import { AccountUtils } from '@/core/account';
import { isJsonObject } from '@/foundation/json';
import { NetUtils } from '@/foundation/net/net-utils';
import {
  BizUtils,
  RouterApi,
  RouterPath,
  allowFromOutside,
  appNavigator,
  registerPage,
  type ReserveSheetInput,
} from '@/core/navigation';
import { whenInitialised } from '@/core/startup';
import { E2E_ACCOUNT_PAGE, E2eAccountPage } from './AccountJourneyPage';
import { HtmlAudioBackend } from '@/platform/audio';
import { audioBackendSlot } from '@/player/player-slots';
import {
  E2E_DETAIL_PAGE,
  E2E_DIALOG,
  E2E_LINK_TARGET,
  E2E_LIST_PAGE,
  E2E_PLAIN_PAGE,
  E2eDialog,
  E2eLinkTarget,
  E2eListPage,
  E2ePlainPage,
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
      /** Signs in with the stand-in's SMS code, as the login page would. */
      login(phone: string): Promise<void>;
      /** The work page's "购买" and its reserve button. */
      buyMusic(musicInfoId: number, musicId: number): Promise<void>;
      reserveBuy(musicInfoId: number, input: ReserveSheetInput): Promise<void>;
      /** The player's audio element (the browser output's), for checks of what sounds. */
      audioElement(): HTMLAudioElement | undefined;
    };
  }
}

/** Past the main tab page's first drawn frames, when its first appearance has run. */
const FIRST_APPEARANCE_MS = 150;

/** The browser journeys' pages, and their entry on `window`. */
export function registerJourneyPages(): void {
  registerPage(E2E_LIST_PAGE, () => createElement(E2eListPage));
  // In a chunk of its own, loaded the way a real page is.
  registerPage(E2E_DETAIL_PAGE, () => import('./JourneyDetailPage'));
  registerPage(E2E_DIALOG, () => createElement(E2eDialog), { kind: 'dialog', barrierDismissible: true });
  registerPage(E2E_LINK_TARGET, () => createElement(E2eLinkTarget));
  registerPage(E2E_COMPONENTS_PAGE, () => createElement(ComponentsPage));
  registerPage(E2E_LIST_ENGINE_PAGE, () => createElement(ListEnginePage));
  registerPage(E2E_PLAIN_PAGE, () => createElement(E2ePlainPage));
  // Opened by an app link in its journey, so outside targets may reach it.
  allowFromOutside(E2E_LINK_TARGET);
  registerPage(E2E_ACCOUNT_PAGE, () => createElement(E2eAccountPage));

  const entry: NonNullable<Window['__e2e']> = {
    push: (path, args) => void RouterApi.pushByName(path, { arguments: args }),
    openLaunchLink: () => void BizUtils.handleLaunchLink(),
    async login(phone) {
      await NetUtils.post(MusicAPI.apiCaptcha, { params: { phone, use_type: 1 } });
      const answer = await NetUtils.post(MusicAPI.apiLogin, { params: { phone, captcha: '123456' } });
      const token = isJsonObject(answer.data) ? answer.data.token : undefined;
      if (typeof token !== 'string') throw new Error(`login failed: ${answer.msg}`);
      await AccountUtils.saveLoginInfo(token);
    },
    buyMusic: (musicInfoId, musicId) => BizUtils.goBuyMusic(musicInfoId, musicId),
    reserveBuy: (musicInfoId, input) => BizUtils.reserveBuy(musicInfoId, input),
    audioElement: () => {
      const backend = audioBackendSlot.get();
      return backend instanceof HtmlAudioBackend ? backend.element : undefined;
    },
  };
  // Offered once start-up has its login state and network core (a page's first request needs
  // them) and has handed over to the main tab page (which clears the stack), and that page has
  // made its first appearance (its pop-up check then ran before any journey login), so that a
  // journey's pages open above it and stay.
  const navigator = appNavigator.get();
  const started = () => navigator.routes.some((route) => route.name === RouterPath.mainTabPage);
  const offer = () =>
    void whenInitialised().then(() => setTimeout(() => (window.__e2e = entry), FIRST_APPEARANCE_MS));
  if (started()) offer();
  else {
    const stop = navigator.listen(() => {
      if (!started()) return;
      stop();
      offer();
    });
  }
}
