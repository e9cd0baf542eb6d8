import { createElement } from 'react';
import { useNavigator, useRoute, type Navigator } from '@/platform/navigator';
import type { GiftTimeTexts } from './asset-widgets';
import styles from './GiftTimeDialog.module.css';

export interface GiftTimeDialogProps extends GiftTimeTexts {
  /** Whether a tap beside the card closes the notice (without a result). */
  readonly closesOutside: boolean;
}

/**
 * The notice of a frozen holding: when the freeze ends, inside its sentence, and a further
 * remark. Its button closes it with true; the back key, and a tap outside where allowed,
 * close it with nothing.
 */
export function GiftTimeDialog(props: GiftTimeDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (result: true | undefined) => {
    if (!route) return;
    if (navigator.top === route) navigator.pop(result);
    else navigator.removeRoute(route, result);
  };
  return (
    <div className={styles.backdrop} onClick={props.closesOutside ? () => close(undefined) : undefined}>
      <div
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-label={props.title}
        onClick={(e) => e.stopPropagation()}
      >
        <div className={styles.title}>{props.title}</div>
        <div className={styles.line} />
        <p className={styles.sentence}>
          {props.notePart1}
          <span className={styles.time}>{props.frozenTime}</span>
          {props.notePart2}
        </p>
        <p className={styles.note}>{props.frozenNote}</p>
        <div className={styles.line} />
        <button type="button" className={styles.button} onClick={() => close(true)}>
          {props.buttonText}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the notice over the page and completes when it closes: true from its button,
 * undefined otherwise. The view draws its own backdrop, so the back key always closes it and
 * `closesOutside` decides about a tap beside the card.
 */
export function showGiftTimeDialog(
  navigator: Navigator,
  texts: GiftTimeTexts,
  { closesOutside }: { closesOutside: boolean },
): Promise<true | undefined> {
  return navigator.push<true>(undefined, undefined, {
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: 'transparent',
    backResult: undefined,
    builder: () => createElement(GiftTimeDialog, { ...texts, closesOutside }),
  });
}
