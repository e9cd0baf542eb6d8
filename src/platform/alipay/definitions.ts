/**
 * The Alipay SDK as the app sees it: one call that hands an order string to the Alipay app and
 * completes with its answer once the user is back. "resultStatus" is "9000" paid, "6001"
 * cancelled by the user, anything else a failure explained by "memo".
 */

export interface AlipayPayOptions {
  /** The signed order string of the service's pay order. */
  orderString: string;
  /** 0 the normal environment, 1 the sandbox. */
  env: 0 | 1;
}

/** The SDK's answer map, as it came: the status may arrive as text or as a number. */
export interface AlipayAnswer {
  resultStatus?: unknown;
  memo?: unknown;
  result?: unknown;
}

export interface AlipayPlugin {
  pay(options: AlipayPayOptions): Promise<AlipayAnswer>;
}
