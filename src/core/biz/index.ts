export { APP_LINK_SCHEME, IGNORED_LINK_TEXT, decodeNavTarget, releaseHost } from './app-link';
export { BizUtils } from './biz-utils';
export { LOGIN_PROMPT, TRUE_NAME_PROMPT } from './checks';
export { LAUNCH_LINK_PARAM, launchLinkFromAddress, resetLaunchLinkForTests } from './launch-link';
export { NameVerifyDialog, type NameVerifyDialogProps } from './NameVerifyDialog';
export { isDeveloperBuild } from './url-nav';
