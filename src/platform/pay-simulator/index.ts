import { setAlipayPlugin } from '../alipay';
import { AlipaySimulator } from '../alipay/simulator';
import { setWechatPlugin } from '../wechat';
import { WechatPaySimulator } from '../wechat/simulator';

/**
 * Puts the stand-in service's pay apps in place of the Alipay and WeChat Pay SDKs. Only a build
 * that talks to the stand-in loads this module; nothing else imports the simulators.
 */
export function installPaySimulators(serviceUrl: string): void {
  setAlipayPlugin(new AlipaySimulator(serviceUrl));
  setWechatPlugin(new WechatPaySimulator(serviceUrl));
}
