import { createElement } from 'react';
import { TwoColumnText } from '@/components/work-cards';
import type { Navigator } from '@/platform/navigator';
import stamp from './assets/stamp.svg';
import styles from './CertificateDialog.module.css';

export interface CertificateDialogProps {
  /** The fact titles, in display order. */
  readonly titles: readonly string[];
  /** The fact values; entry i belongs to title i. */
  readonly values: readonly string[];
  readonly authorizeParty: string;
  readonly authorizeDate: string;
}

/** The picture the card stands on; it is not among the app's assets, so it is drawn. */
const BACKGROUND_IMAGE = 'assets/images/detail/certification_bg.png';

/**
 * The chain certificate of a work: its facts, the authorising party and the time, on a card
 * with a stamp. It only shows what it is given and offers no action.
 */
export function CertificateDialog({ titles, values, authorizeParty, authorizeDate }: CertificateDialogProps) {
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal="true"
      aria-label="数字证书"
      data-image={BACKGROUND_IMAGE}
    >
      <div className={styles.heading}>
        <span className={styles.headingLine} />
        <span>数字证书</span>
        <span className={styles.headingLine} />
      </div>
      <div className={styles.facts}>
        <TwoColumnText
          titles={titles}
          values={values}
          titleAlign={2}
          titleColor="#8c8c8c"
          valueColor="#4d4d4d"
        />
      </div>
      {/* The two rows stay even when their values are empty. */}
      <div className={styles.authority}>
        <span>授权单位：</span>
        <span className={styles.authorityValue}>{authorizeParty}</span>
        <span>授权时间：</span>
        <span className={styles.authorityValue}>{authorizeDate}</span>
      </div>
      <img className={styles.stamp} src={stamp} alt="" aria-hidden="true" />
    </div>
  );
}

/**
 * Shows the certificate over the current page until a tap outside it or the back key closes
 * it; gives nothing back.
 */
export async function showCertificateDialog(
  navigator: Navigator,
  props: CertificateDialogProps,
): Promise<void> {
  await navigator.push(undefined, undefined, {
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    builder: () => createElement(CertificateDialog, props),
  });
}
