export {
  ImageUtils,
  WB_SHARE_FILE_NAME,
  cropOptionsFor,
  galleryFileName,
  imageExtension,
  setImageClock,
} from './image-utils';
export {
  CAMERA_PERMISSION_CONTENT,
  PHOTO_PERMISSION_CONTENT,
  showPermissionSettingDialog,
} from './permission-prompt';
export { UPLOAD_FAILED, type UploadResult, uploadResultOf } from './upload-result';
