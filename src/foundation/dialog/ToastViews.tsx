/*
 * Draws the loading box, the icon tip and the success toast. The views depend on their props alone
 * and keep no state or timer, so whoever shows them decides how long they stay. Their status role
 * lets screen readers announce them.
 */
import iconAlert from './assets/icon_alert.svg';
import iconInfo from './assets/icon_info.svg';
import iconSuccess from './assets/icon_success.svg';
import successIcon from './assets/success.svg';
import './dialog.css';

/** A white arc turning on a black track. */
function Spinner() {
  // Radius 11 plus half the stroke of 2 reaches 12, just filling the 24-unit box. The arc runs
  // from the top (12,1) to the right (23,12), a quarter turn.
  return (
    <svg className="kit-spinner" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="none" stroke="#000" strokeWidth="2" />
      <path d="M12 1a11 11 0 0 1 11 11" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * An empty message drops both the text line and the accessible label, leaving the spinner alone.
 */
export function LoadingBox({ isDark, message }: { isDark: boolean; message: string }) {
  return (
    <div
      className={isDark ? 'kit-loading kit-loading--dark' : 'kit-loading'}
      role="status"
      aria-label={message || undefined}
    >
      <Spinner />
      {message !== '' && <div className="kit-loading__message">{message}</div>}
    </div>
  );
}

export type TipIcon = 'success' | 'info' | 'alert';

/**
 * Typed as a full record, so adding a TipIcon without an image fails to compile.
 */
const tipIcons: Record<TipIcon, string> = { success: iconSuccess, info: iconInfo, alert: iconAlert };

export function ToastTip({ text, icon }: { text: string; icon: TipIcon }) {
  return (
    <div className="kit-tip" role="status" data-icon={icon}>
      <img className="kit-tip__icon" src={tipIcons[icon]} alt="" />
      {text}
    </div>
  );
}

export function SuccessToast({ text }: { text: string }) {
  return (
    <div className="kit-success" role="status">
      <img className="kit-success__icon" src={successIcon} alt="" />
      {text}
    </div>
  );
}
