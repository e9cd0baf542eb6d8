export {
  base64ToBytes,
  bytesToBase64,
  downloadInBrowser,
  shareFileInBrowser,
  type BrowserShareResult,
} from './bytes';
