import { SimpleImage } from '../image/SimpleImage';
import styles from './IconTitleVertical.module.css';

export interface IconTitleVerticalProps {
  iconUrl: string;
  width: number;
  title: string;
  onTap: () => void;
}

/** An entry of the home icon row: a round 44 × 44 network image over its title. */
export function IconTitleVertical({ iconUrl, width, title, onTap }: IconTitleVerticalProps) {
  return (
    <div className={styles.entry} style={{ width }} onClick={onTap} role="button">
      <SimpleImage url={iconUrl} width={44} height={44} radius={22} />
      <span className={styles.title}>{title}</span>
    </div>
  );
}
