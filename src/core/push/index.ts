export { ALIAS_DELAY_MS, JPushHelper, OPEN_DELAY_COLD_MS, OPEN_DELAY_MS, aliasOf } from './jpush-helper';
export { ANDROID_EXTRA_KEY, PUSH_KEY, type PayloadForm, pushTargetOf } from './push-payload';
export { isMainTabStarted, markMainTabStarted } from '@/core/app-state';
