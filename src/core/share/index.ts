export { IMAGE_DOWNLOAD_FAILED, WBUtils, WEIBO_FULL_QUALITY_BYTES, weiboJpegQuality } from './wb-utils';
export {
  type ShareDialogPresenter,
  type SystemShare,
  setShareDialog,
  setSystemShare,
  shareText,
  showShareDialog,
} from './share-ports';
export { adoptServerWxAppId, currentWxAppId, universalLink } from './wx-app-id';
export {
  NO_IMAGE,
  NO_IMAGE_SOURCE,
  type ShareImageToWxOptions,
  WXUtils,
  WX_NOT_INSTALLED,
  decodeBase64Image,
} from './wx-utils';
