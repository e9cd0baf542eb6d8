import styles from './WorkCards.module.css';
import { wholePieces } from './two-column';

/** A value whose dates, times and amounts never break over lines; the text around them may. */
export function WholeText({ text }: { text: string }) {
  return wholePieces(text).map((piece, i) =>
    piece.whole ? (
      <span key={i} className={styles.whole}>
        {piece.text}
      </span>
    ) : (
      piece.text
    ),
  );
}
