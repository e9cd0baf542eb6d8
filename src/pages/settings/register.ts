import { RouterPath, registerPage } from '@/core/navigation';

/** The settings area's pages, each loaded when it is first opened. */
export function registerSettingsPages(): void {
  registerPage(RouterPath.settingsPage, () => import('./SettingsPage'));
  registerPage(RouterPath.pwdSettingPage, () => import('./PwdSettingPage'));
  registerPage(RouterPath.editAlipayAccountPage, () => import('./EditAlipayAccountPage'));
  registerPage(RouterPath.editUserInfoPage, () => import('./EditUserInfoPage'));
  registerPage(RouterPath.commonEditTextPage, () => import('./CommonEditTextPage'));
  registerPage(RouterPath.notificationSettingPage, () => import('./NotificationSettingPage'));
  registerPage(RouterPath.contactSettingsPage, () => import('./ContactSettingsPage'));
  registerPage(RouterPath.feedbackSettingsPage, () => import('./FeedbackSettingsPage'));
  registerPage(RouterPath.customerCenterSettingsPage, () => import('./CustomerCenterSettingsPage'));
  // Developer builds only: the condition is constant in a build, so a release build carries
  // neither the page nor its chunk.
  if (import.meta.env.VITE_APP_CHANNEL === 'pgyer' || import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
    registerPage(RouterPath.proxySettingPage, () => import('./ProxySettingPage'));
  }
}
