import { Capacitor } from '@capacitor/core';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LoginEvent } from '@/core/account';
import { NotificationCenter } from '@/foundation/events';
import { MusicPlayState } from '@/player';
import { appBridgeContext, runBridgeActions } from './bridge-actions';
import { dispatchBridgeMessage } from './bridge-dispatch';
import { chooserPlan, runChooserPlan } from './file-chooser';
import { askLocationPermission } from './location-prompt';
import { webCookieStore } from './login-cookie';
import { NativeWebView } from './native-web-view';
import { openOutside } from './outside-link';
import type { PageReport } from './protocol';
import { FrameWebView } from './web-view';

export interface WebContainerOptions {
  url: string;
  /** Inline HTML instead of the address; honoured in developer builds only. */
  html?: string;
  /** The bridge's controlTitleBar; the web tab leaves it out. */
  setTitleBarShown?: (show: boolean) => void;
  /** The bridge's goBack; the web tab leaves it out. */
  goBack?: () => void;
  onReport?: (report: PageReport) => void;
  onCanGoBack?: (canGoBack: boolean) => void;
  /** Call the page's onPageAppear on every player state change. */
  followPlayer?: boolean;
  /** The app answers the page's file fields (the web tab's never are). */
  fileChooser?: boolean;
  /** The app asks the user about the page's location prompts (the web tab's are refused). */
  locationPrompts?: boolean;
  /** The phone's web view closed itself on the back key; without it the back key leaves it open. */
  onClosed?: () => void;
}

/** A browser's frame, or the phone's native web view. */
export type WebContainer = FrameWebView | NativeWebView;

// The builds that carry the developer page (its settings register the same condition); in any
// other the inline branch below, and the page script it loads, are left out of the bundle.
const developerBuild =
  import.meta.env.VITE_APP_CHANNEL === 'pgyer' || import.meta.env.DEV || import.meta.env.MODE === 'e2e';

/**
 * One web view with everything the in-app web page and the web tab share: the first load after
 * the login cookie, the bridge for trusted pages, reloads on login and logout, and pausing the
 * page's media when it goes. Closing a page leaves the shared cookies to the other web views;
 * only a logout clears them.
 */
export function useWebContainer(options: WebContainerOptions): WebContainer {
  const [view] = useState<WebContainer>(() => {
    const events = { onPost: () => {}, onReport: () => {} };
    return Capacitor.isNativePlatform() ? new NativeWebView(events) : new FrameWebView(events);
  });
  const latestUrl = useRef(options.url);
  const followPlayer = useRef(options.followPlayer ?? false);
  const { setTitleBarShown, goBack, onReport, onCanGoBack, fileChooser, locationPrompts, onClosed } = options;
  useLayoutEffect(() => {
    latestUrl.current = options.url;
    followPlayer.current = options.followPlayer ?? false;
    view.setEvents({
      onPost(text) {
        runBridgeActions(dispatchBridgeMessage(text, appBridgeContext), {
          reply: (callback, value) => view.reply(callback, value),
          setTitleBarShown: (show) => setTitleBarShown?.(show),
          goBack,
        });
      },
      onReport: (report) => onReport?.(report),
      onCanGoBack,
      onOutsideLink: (url) => openOutside(url),
      ...(fileChooser ? { onFileChooser: (request) => runChooserPlan(chooserPlan(request)) } : {}),
      ...(locationPrompts ? { onLocationPrompt: askLocationPermission } : {}),
      ...(onClosed ? { onClosed } : {}),
    });
  });

  const { url, html } = options;
  useEffect(() => {
    if (html && developerBuild) {
      let current = true;
      void import('./own-html').then(({ ownHtmlPage }) => {
        if (!current) return;
        const page = ownHtmlPage(html);
        view.loadHtml(page.html, page.key);
      });
      return () => {
        current = false;
      };
    }
    view.setCookie(url);
    view.load(url);
  }, [view, url, html]);

  useEffect(() => {
    const loginChange = (event: LoginEvent) => {
      if (event.isLogin) view.setCookie(latestUrl.current);
      else webCookieStore.get().clearAll();
      view.reload();
    };
    const playChange = () => {
      if (followPlayer.current) view.callPageFunction('onPageAppear');
    };
    NotificationCenter.registerToCenter(LoginEvent, loginChange);
    NotificationCenter.registerToCenter(MusicPlayState, playChange);
    return () => {
      NotificationCenter.unregisterInCenter(loginChange);
      NotificationCenter.unregisterInCenter(playChange);
      view.callPageFunction('injectPauseVideo');
      view.callPageFunction('injectPauseAudio');
    };
  }, [view]);

  return view;
}
