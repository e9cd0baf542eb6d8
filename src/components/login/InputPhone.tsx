import { FilterTextInputFormatter, FixedLengthTextInputFormatter, FormattedInput } from '@/foundation/input';
import styles from './login-fields.module.css';

export const PHONE_MAX_LENGTH = 11;
export const DIGITS_ONLY = FilterTextInputFormatter('[0-9]');
const phoneFormatters = [DIGITS_ONLY, FixedLengthTextInputFormatter(PHONE_MAX_LENGTH)];

export interface InputPhoneProps {
  value: string;
  onChange: (text: string) => void;
}

/** The phone-number field: digits only (typed or pasted), at most 11. */
export function InputPhone({ value, onChange }: InputPhoneProps) {
  return (
    <FormattedInput
      className={`${styles.field} ${styles.phone}`}
      value={value}
      onChange={onChange}
      formatters={phoneFormatters}
      type="tel"
      inputMode="numeric"
      autoComplete="tel-national"
      enterKeyHint="next"
      placeholder="请输入手机号码"
      aria-label="手机号码"
    />
  );
}
