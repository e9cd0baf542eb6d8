/** Key-value store keys of the device data and the developer network settings. */
export const AppDataKeys = {
  uuid: 'UUID',
  isOnlineEnv: 'isOnlineEnv',
  isProxyEnabled: 'IS_DIO_PROXY',
  proxyAddress: 'kDIO_PROXY_ADDR',
  proxyPort: 'kDIO_PROXY_PORT',
  isEnableDebugWebView: 'isEnableDebugWebView',
  /** Developer builds: a service base address used in place of the built-in one. */
  serviceBaseOverride: 'kDEV_SERVICE_BASE_URL',
} as const;

/** The developer build's channel: it reads the developer network settings even online. */
export const DEVELOPER_CHANNEL = 'pgyer';
