import { useState } from 'react';
import { CommonDialog, type DialogClose } from '@/foundation/dialog';
import { debounceInner } from '@/foundation/util';
import styles from './avatar-sheet.module.css';

export interface AvatarSheetAction {
  readonly label: string;
  readonly run: () => void;
}

/** Taps on one action closer together than this are one tap. */
const ACTION_DEBOUNCE_MS = 1000;

function AvatarSheet({ actions, close }: { actions: readonly AvatarSheetAction[]; close: DialogClose }) {
  const [taps] = useState(() =>
    actions.map((action) =>
      debounceInner(() => {
        close();
        action.run();
      }, ACTION_DEBOUNCE_MS),
    ),
  );
  return (
    <div className={styles.layer} onClick={(e) => e.target === e.currentTarget && close()}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="修改头像">
        <div className={styles.group}>
          {actions.map((action, i) => (
            <button
              key={action.label}
              type="button"
              className={styles.action}
              onClick={() => taps[i]!.callback()}
            >
              {action.label}
            </button>
          ))}
        </div>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The avatar's action sheet at the bottom of the screen; each action closes it first. */
export function showAvatarSheet(actions: readonly AvatarSheetAction[]): void {
  CommonDialog.showCustomDialog((close) => <AvatarSheet actions={actions} close={close} />);
}
