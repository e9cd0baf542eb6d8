import { Fragment } from 'react';
import { priceRows } from './asset-widgets';
import styles from './AssetWidgets.module.css';

export interface PriceInfoProps {
  readonly issuePrice: string;
  readonly buyPrice: string;
  readonly salePrice: string;
}

/** The price block: titles aligned right beside their amounts; the current sale price in red. */
export function PriceInfo({ issuePrice, buyPrice, salePrice }: PriceInfoProps) {
  return (
    <div className={styles.prices}>
      {priceRows(issuePrice, buyPrice, salePrice).map((row) => (
        <Fragment key={row.title}>
          <span className={styles.priceTitle}>{row.title}</span>
          <span className={row.sale ? styles.salePrice : styles.priceValue}>{row.value}</span>
        </Fragment>
      ))}
    </div>
  );
}
