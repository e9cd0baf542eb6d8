import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { setCalendarPlugin } from '@/platform/calendar';
import { CalendarNative } from '@/platform/calendar/native';
import { setWechatPlugin } from '@/platform/wechat';
import { WechatNative } from '@/platform/wechat/native';

/**
 * In the Android app, WeChat and the device calendar go through their Capacitor plugins. WeChat
 * takes its app id when the start-up sequence registers it (the build's, or the server
 * configuration's); a payment registers the id it carries when that is another.
 */
export function installNativeSdks(): void {
  setWechatPlugin(new WechatNative(CapacitorWechat));
  setCalendarPlugin(new CalendarNative(CapacitorCalendar));
}
