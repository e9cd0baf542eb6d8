import { FitText, SimpleImage } from '@/components/image';
import { cssColor } from '@/foundation/style';
import type { TransRowView } from './presentation-record-page';
import styles from './transfers.module.css';

const PICTURE = { gift: [70, 70], gem: [66, 66], nfr: [66, 95] } as const;

/**
 * One transfer record: the picture at the left; the name with the status at its right end, the
 * transfer number (shrinking to fit), the address, the verified name (gems and NFR items) and
 * the time, one under the other.
 */
export function TransRecordItem({ view }: { view: TransRowView }) {
  const [width, height] = PICTURE[view.style];
  return (
    <article className={styles.row} aria-label={view.name} data-style={view.style}>
      <div className={styles.picture} style={{ width: `${width}px`, height: `${height}px` }}>
        {view.frame !== '' && (
          <SimpleImage url={view.frame} width={width} height={height} className={styles.layer} />
        )}
        <SimpleImage url={view.picture} width={width} height={height} radius={10} className={styles.layer} />
      </div>
      <div className={styles.texts}>
        <div className={styles.head}>
          <span className={styles.name}>{view.name}</span>
          <b className={styles.status} style={{ color: cssColor(view.statusColor) }}>
            {view.statusText}
          </b>
        </div>
        <FitText text={view.number} fontSize={12} minFontSize={8} className={styles.grey} />
        <span className={styles.grey}>{view.address}</span>
        {view.realName !== null && <span className={styles.grey}>{view.realName}</span>}
        <span className={styles.grey}>{view.time}</span>
      </div>
    </article>
  );
}
