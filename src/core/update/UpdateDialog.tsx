import type { ReactNode } from 'react';
import iconUpdate from './assets/icon_update.svg';
import { UpdateTexts } from './update-rules';
import './update.css';

export interface UpdateDialogProps {
  title: string;
  content: string;
  /** Forced: no "稍后" button. */
  isForce: boolean;
  /** "更新" where the store page opens, "立即升级" where the package downloads. */
  updateLabel: string;
  /** True: the update button; false: "稍后". */
  onResult: (update: boolean) => void;
}

/** The update prompt: icon, title, the release notes scrolling, and the button row. */
export function UpdateDialog({
  title,
  content,
  isForce,
  updateLabel,
  onResult,
}: UpdateDialogProps): ReactNode {
  return (
    <div className="update-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <img className="update-dialog__icon" src={iconUpdate} alt="" />
      <div className="update-dialog__title">{title}</div>
      <div className="update-dialog__content">{content}</div>
      <div className="update-dialog__buttons">
        {isForce ? null : (
          <button
            type="button"
            className="update-dialog__button update-dialog__button--later"
            onClick={() => onResult(false)}
          >
            {UpdateTexts.later}
          </button>
        )}
        <button
          type="button"
          className="update-dialog__button update-dialog__button--update"
          onClick={() => onResult(true)}
        >
          {updateLabel}
        </button>
      </div>
    </div>
  );
}
