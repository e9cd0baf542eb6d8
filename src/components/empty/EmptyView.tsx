import { NText } from '../image/Texts';
import withdrawEmpty from './assets/withdraw_empty.svg';
import styles from './EmptyView.module.css';

export interface EmptyViewProps {
  /** The list's own message ("~ 暂无消息 ~" ...). */
  text: string;
  /** An image address; the empty-list picture when none. */
  image?: string;
}

/** What a list shows when it has nothing: a picture and a short text near the top. */
export function EmptyView({ text, image }: EmptyViewProps) {
  return (
    <div className={styles.empty}>
      <img className={styles.image} src={image ?? withdrawEmpty} alt="" width={60} height={60} />
      <NText text={text} color={0xffcdcdcd} fontSize={12} />
    </div>
  );
}
