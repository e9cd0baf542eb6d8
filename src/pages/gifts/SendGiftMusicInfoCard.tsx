import { CommonAvatar, SimpleImage } from '@/components/image';
import { TwoColumnText } from '@/components/work-cards';
import type { GiftCard } from './gift-kinds';
import styles from './Gifts.module.css';

/**
 * The gift card: the picture at the left (a framed square cover, or an item picture drawn
 * plain over its frame) and beside it the name above the title and value rows; a row without
 * a value is left out.
 */
export function SendGiftMusicInfoCard({ card, coverWidth = 120 }: { card: GiftCard; coverWidth?: number }) {
  const { item } = card;
  return (
    <section className={styles.card}>
      {item === null ? (
        <CommonAvatar url={card.image} size={coverWidth} radius={10} showBorder />
      ) : (
        <span className={styles.itemPicture} style={{ width: item.width, height: item.height }}>
          {item.frame ? (
            <SimpleImage
              url={item.frame}
              width={item.width}
              height={item.height}
              fit="fill"
              className={styles.frame}
            />
          ) : null}
          <SimpleImage url={card.image} width={item.width} height={item.height} fit="scaleDown" />
        </span>
      )}
      <div className={styles.cardText}>
        <h2 className={styles.name}>{card.name}</h2>
        <TwoColumnText
          titles={card.titles}
          values={card.values}
          titleColor="#999"
          valueColor="#ccc"
          fontSize={12}
          columnGap={12}
          rowGap={4}
          twoLineValues
        />
      </div>
    </section>
  );
}
