export { base64ToBytes, bytesToBase64, downloadInBrowser } from './bytes';
