export {
  CODE_MAX_LENGTH,
  COUNTDOWN_SUFFIX,
  GET_CODE_TEXT,
  GetVerifyCode,
  type GetVerifyCodeProps,
} from './GetVerifyCode';
export { DIGITS_ONLY, InputPhone, PHONE_MAX_LENGTH, type InputPhoneProps } from './InputPhone';
export { SMS_COUNTDOWN_SECONDS, SmsCountdown, SmsTexts, type SmsCountdownState } from './sms-countdown';
export { useSmsCountdown, type SmsCountdownView } from './use-sms-countdown';
