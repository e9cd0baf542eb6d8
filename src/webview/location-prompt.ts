import { appNavigator } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';

export const LOCATION_PROMPT_TITLE = '网站位置权限请求';

/**
 * Asks the user whether a page's origin may have the location, every time it asks (nothing is
 * remembered). "允许" answers yes; "禁止" no; the dialog is not dismissed by a tap outside. The
 * device permission itself is the browser's (or the shell's) question when the page then reads
 * the location.
 */
export function askLocationPermission(origin: string): Promise<boolean> {
  return CommonDialog.showAppDialog(appNavigator.get(), `${origin}\n想要获取您的位置信息？`, '禁止', {
    title: LOCATION_PROMPT_TITLE,
    secondary: '允许',
    isPrimaryOk: false,
  });
}
