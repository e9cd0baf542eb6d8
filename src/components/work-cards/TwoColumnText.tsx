import { Fragment } from 'react';
import { twoColumnRows } from './two-column';
import { WholeText } from './WholeText';
import styles from './WorkCards.module.css';

export interface TwoColumnTextProps {
  readonly titles: readonly string[];
  readonly values: readonly string[];
  readonly titleColor?: string;
  readonly valueColor?: string;
  /** Emphasises "金额" titles and "¥" values in this colour. */
  readonly highlightColor?: string;
  /** 0 left, 2 right, 1 right with the characters spread. */
  readonly titleAlign?: 0 | 1 | 2;
  readonly twoLineValues?: boolean;
  readonly rowGap?: number;
  readonly columnGap?: number;
  readonly fontSize?: number;
}

/** Title and value rows whose titles share one column as wide as the longest title. */
export function TwoColumnText({
  titles,
  values,
  titleColor = '#999',
  valueColor = '#fff',
  highlightColor,
  titleAlign = 0,
  twoLineValues = false,
  rowGap = 6,
  columnGap = 12,
  fontSize = 13,
}: TwoColumnTextProps) {
  const rows = twoColumnRows(titles, values, { spread: titleAlign === 1, fontSize });
  if (rows.length === 0) return null;
  return (
    <div
      className={styles.twoColumn}
      style={{ rowGap, columnGap, fontSize, gridTemplateColumns: 'max-content 1fr' }}
    >
      {rows.map((row) => {
        const strongTitle = highlightColor !== undefined && row.title.includes('金额');
        const strongValue = highlightColor !== undefined && row.value.includes('¥');
        return (
          <Fragment key={row.title}>
            <span
              style={{
                color: strongTitle ? highlightColor : titleColor,
                fontWeight: strongTitle ? 700 : 400,
                textAlign: titleAlign === 0 ? 'left' : 'right',
                letterSpacing: row.letterGap,
                marginRight: -row.letterGap,
              }}
            >
              {row.title}
            </span>
            <span
              className={twoLineValues ? styles.twoLines : undefined}
              style={{
                color: strongValue ? highlightColor : valueColor,
                fontWeight: strongValue ? 700 : 400,
              }}
            >
              <WholeText text={row.value} />
            </span>
          </Fragment>
        );
      })}
    </div>
  );
}
