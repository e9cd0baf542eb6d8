import { Utils } from '@/core/misc';
import styles from './WorkCards.module.css';

export interface TokenInfoProps {
  readonly contractAddress: string;
  readonly tokenId: string;
  readonly tokenStandard: string;
  readonly recordNumber?: string;
}

/** The on-chain facts of a work; a tap on a value copies it. */
export function TokenInfo({ contractAddress, tokenId, tokenStandard, recordNumber }: TokenInfoProps) {
  const lines: [string, string, string][] = [
    ...(recordNumber !== undefined ? [['Record Number', recordNumber, ''] as [string, string, string]] : []),
    ['Contract Address', contractAddress, ''],
    ['Token ID', tokenId, 'Token ID'],
    ['Token Standard', tokenStandard, ''],
  ];
  return (
    <div className={styles.token}>
      {lines.map(([label, value, tipTag]) => (
        <div className={styles.tokenLine} key={label}>
          <span className={styles.tokenLabel}>{label}</span>
          <button
            type="button"
            className={styles.tokenValue}
            onClick={() => void Utils.saveClipboard(value, { tipTag })}
          >
            {value}
          </button>
        </div>
      ))}
    </div>
  );
}
