import { SimpleImage } from '@/components/image';
import { RouterApi } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import styles from './cards.module.css';

export interface HomeShowCardProps {
  image: string | null;
  name: string | null;
  startTime: string | null;
  endTime: string | null;
  url: string | null;
  /** 1 coming, 2 running, 3 ended. */
  status: 1 | 2 | 3;
}

const STATUS_TAGS = { 1: '预告中', 2: '活动进行中', 3: '活动已结束' } as const;
export const SHOW_ENDED = '活动已结束';

/** One show: picture, name, its two time lines and the status tag; an ended show opens nothing. */
export function HomeShowCard({ image, name, startTime, endTime, url, status }: HomeShowCardProps) {
  const open = () => {
    if (status === 3) {
      CommonDialog.showToast(SHOW_ENDED);
      return;
    }
    RouterApi.pushWebPage({ url: url ?? '', title: name ?? '', isAllowBack: true }).catch(() => {});
  };
  return (
    <button type="button" className={styles.show} onClick={open}>
      <SimpleImage url={image ?? ''} width={108} height={135} radius={6} />
      <div className={styles.showText}>
        <div className={styles.showName}>{name ?? ''}</div>
        <div className={styles.showTime}>{startTime ?? ''}</div>
        <div className={styles.showTime}>{endTime ?? ''}</div>
        <div className={styles.flex} />
        <span className={status === 3 ? styles.tagEnded : styles.tagGold}>{STATUS_TAGS[status]}</span>
      </div>
    </button>
  );
}
