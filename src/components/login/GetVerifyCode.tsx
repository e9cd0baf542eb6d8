import type { CSSProperties } from 'react';
import { FixedLengthTextInputFormatter, FormattedInput } from '@/foundation/input';
import { DIGITS_ONLY } from './InputPhone';
import styles from './login-fields.module.css';

export const CODE_MAX_LENGTH = 6;
const codeFormatters = [DIGITS_ONLY, FixedLengthTextInputFormatter(CODE_MAX_LENGTH)];

export const GET_CODE_TEXT = '获取验证码';
export const COUNTDOWN_SUFFIX = '秒后重新获取';

export interface GetVerifyCodeProps {
  value: string;
  onChange: (text: string) => void;
  /** The page's countdown runs: the send text shows it and ignores taps. */
  counting: boolean;
  /** The seconds left, as text. */
  countdown: string;
  onSend: () => void;
  /** Left and right of the row. */
  sideMargin?: number;
  /** A light grey underline under the field while it is not focused. */
  underline?: boolean;
  /** Colour of the typed code. */
  color?: string;
  style?: CSSProperties;
}

/** The SMS-code row: the code field (digits only, at most 6) and the send text at its right. */
export function GetVerifyCode(props: GetVerifyCodeProps) {
  const { value, onChange, counting, countdown, onSend, sideMargin = 0, underline = false } = props;
  return (
    <div className={styles.codeRow} style={{ margin: `0 ${sideMargin}px`, ...props.style }}>
      <FormattedInput
        className={`${styles.field} ${styles.codeField} ${underline ? styles.underline : ''}`}
        style={{ color: props.color ?? '#fff' }}
        value={value}
        onChange={onChange}
        formatters={codeFormatters}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="next"
        placeholder="请输入验证码"
        aria-label="验证码"
      />
      <button
        type="button"
        className={styles.send}
        aria-disabled={counting}
        onClick={() => {
          if (!counting) onSend();
        }}
      >
        {counting ? `${countdown}${COUNTDOWN_SUFFIX}` : GET_CODE_TEXT}
      </button>
    </div>
  );
}
