import type { CSSProperties } from 'react';
import type { FactRow } from './order-detail-pages';
import styles from './order-detail.module.css';

export interface FactsProps {
  rows: readonly FactRow[];
  /** 0 left, 1 right and spread to the column's width, 2 right. */
  alignment?: 0 | 1 | 2;
  rowGap?: number;
  /** Amount titles and values in red and bold. */
  highlight?: boolean;
}

/** Title and value rows; a row whose value is empty or "-" is left out. */
export function Facts({ rows, alignment = 0, rowGap = 6, highlight = false }: FactsProps) {
  const shown = rows.filter(([, value]) => value !== '' && value !== '-');
  const titleStyle: CSSProperties = {
    textAlign: alignment === 0 ? 'left' : alignment === 1 ? 'justify' : 'right',
    textAlignLast: alignment === 1 ? 'justify' : undefined,
  };
  return (
    <dl className={styles.facts} style={{ rowGap: `${rowGap}px` }}>
      {shown.map(([title, value]) => (
        <div key={title + value} className={styles.fact}>
          <dt style={titleStyle} className={highlight && title.includes('金额') ? styles.hot : undefined}>
            {title}
          </dt>
          <dd className={highlight && value.includes('¥') ? styles.hot : undefined}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

export interface TokenInfoProps {
  contractAddress: string;
  tokenId: string;
  tokenStandard: string;
  recordNumber?: string | null;
}

/** The on-chain facts of what was bought. */
export function TokenInfo({ contractAddress, tokenId, tokenStandard, recordNumber }: TokenInfoProps) {
  const lines: [string, string][] = [
    ...(recordNumber ? ([['Record Number', recordNumber]] as [string, string][]) : []),
    ['Contract Address', contractAddress],
    ['Token ID', tokenId],
    ['Token Standard', tokenStandard],
  ];
  return (
    <dl className={styles.token}>
      {lines.map(([label, value]) => (
        <div key={label} className={styles.tokenLine}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
