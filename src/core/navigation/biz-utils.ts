import { handleUniLink, handleWxExtMsg } from './app-link';
import { goBuyMusic, reserveBuy } from './buy-flows';
import { checkLoginStatus, checkTrueName, showTrueNameVerifyDialog } from './checks';
import { handleLaunchLink } from './launch-link';
import { handleUrlNav } from './url-nav';

/**
 * The navigation the service drives (banners, icon entries, messages, pushes, pop-ups, app
 * links, the WeChat launch message, the web pages' "openAppPage") and the checks that guard
 * buying.
 */
export const BizUtils = {
  handleUrlNav,
  handleUniLink,
  handleWxExtMsg,
  handleLaunchLink,
  checkLoginStatus,
  checkTrueName,
  showTrueNameVerifyDialog,
  goBuyMusic,
  reserveBuy,
};
