// The UI kit's page-wide styles (and its touch listener for :active), in the same place of the
// stylesheet as before; its components load with the pages that use them. The kit's locale
// needs no provider: its default configuration is the Chinese locale the app uses.
import 'antd-mobile/es/global';
import { Fragment, useEffect, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { AppNavigatorObserver } from '@/foundation/lifecycle';
import { MaxScaleTextWidget } from '@/foundation/style';
import { installBackHandling, NavigatorContext, NavigatorView } from '@/platform/navigator';
import { AppToastLayer } from '@/platform/toast';
import { LocalizationsProvider } from '@/core/i18n';
import { listenToPageEvents } from '@/core/analytics';
import { appNavigator, routeFactory } from '@/core/navigation';
import { APP_TITLE, appThemeStyle } from './app-theme';
import { DesignSizeAdapter } from './DesignSizeAdapter';
import { GlobalTapCheck } from './GlobalTapCheck';
import { PullToRefreshDefaultsContext, type PullToRefreshDefaults } from './refresh-defaults';
import './shell.css';

export interface AppShellProps {
  /** Pushed when the navigator is empty at mount. Default "/". */
  initialRoute?: string;
  /** The outermost layer: the provider of the floating player's state. Default: none. */
  floatingPlayerProvider?: ComponentType<{ children?: ReactNode }>;
  /** The floating player button, drawn over every page; it places itself. Default: nothing. */
  floatingPlayer?: ComponentType;
  pullToRefreshDefaults?: PullToRefreshDefaults;
  /** The back key found nothing to close or pop. */
  onBackUnhandled?: () => void;
  /** Page transitions; off in tests. Default true. */
  animations?: boolean;
}

const noDefaults: PullToRefreshDefaults = {};

/**
 * The root of the screen. Layers, from the outside in: the floating player's state, the
 * global tap check, the design-size adaptation (`--dw`), the pull-to-refresh defaults, the app's
 * localisations, the text-scale cap of 1, and the stack
 * of the app navigator's pages, the toast layer and the floating player. At mount it installs the
 * route factory and the navigator observer, pushes the first route, takes the back key and
 * turns page events into page reports.
 */
export function AppShell({
  initialRoute = '/',
  floatingPlayerProvider: FloatingPlayerProvider = Fragment,
  floatingPlayer: FloatingPlayer,
  pullToRefreshDefaults = noDefaults,
  onBackUnhandled,
  animations = true,
}: AppShellProps) {
  const navigator = appNavigator.get();
  // Before the first paint: the first route must find the factory and be heard by the observer.
  useLayoutEffect(() => {
    navigator.setRouteFactory(routeFactory);
    const removeObserver = navigator.addObserver(new AppNavigatorObserver());
    if (navigator.routes.length === 0) void navigator.push(initialRoute);
    return () => {
      removeObserver();
      navigator.setRouteFactory(undefined);
    };
  }, [navigator, initialRoute]);

  useEffect(
    () => installBackHandling(navigator, { onUnhandled: onBackUnhandled }),
    [navigator, onBackUnhandled],
  );
  useEffect(() => listenToPageEvents(), []);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <FloatingPlayerProvider>
      <GlobalTapCheck>
        <DesignSizeAdapter>
          <PullToRefreshDefaultsContext.Provider value={pullToRefreshDefaults}>
            <LocalizationsProvider>
              <MaxScaleTextWidget maxScale={1}>
                <NavigatorContext.Provider value={navigator}>
                  <div className="app-shell__stack" style={appThemeStyle}>
                    <NavigatorView navigator={navigator} animations={animations} />
                    <AppToastLayer navigator={navigator} />
                    <div className="app-shell__floating">{FloatingPlayer && <FloatingPlayer />}</div>
                  </div>
                </NavigatorContext.Provider>
              </MaxScaleTextWidget>
            </LocalizationsProvider>
          </PullToRefreshDefaultsContext.Provider>
        </DesignSizeAdapter>
      </GlobalTapCheck>
    </FloatingPlayerProvider>
  );
}
