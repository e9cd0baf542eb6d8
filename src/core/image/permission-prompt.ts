import { createElement } from 'react';
import { KwNativeLib } from '@/foundation/channel';
import { CommonCenterTextDialog, CommonDialog } from '@/foundation/dialog';

export const PHOTO_PERMISSION_CONTENT = '请前往设置授权，允许访问照片，方可保存图片。';
export const CAMERA_PERMISSION_CONTENT = '请前往设置授权，允许访问照片，方可打开相机。';

/**
 * The prompt after a refused permission, as an overlay: "去设置" closes it and opens the app's
 * permission settings, "取消" only closes it.
 */
export function showPermissionSettingDialog(content: string = PHOTO_PERMISSION_CONTENT): void {
  CommonDialog.showCustomDialog((close) =>
    createElement(CommonCenterTextDialog, {
      title: '提示',
      content,
      primary: '去设置',
      secondary: '取消',
      onConfirm: () => {
        close();
        KwNativeLib.openAppPermissionSetting();
      },
      onCancel: close,
    }),
  );
}
