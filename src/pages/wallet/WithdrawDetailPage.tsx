import { MoneyText } from '@/components/image';
import { TwoColumnText } from '@/components/work-cards';
import { TitleBar } from '@/components/titlebar';
import { RouterApi, useRouteArgs } from '@/core/navigation';
import { parseJson, stringifyJson } from '@/foundation/json';
import { WithdrawItem } from '@/models/wallet';
import { amountText } from './wallet-money';
import styles from './records.module.css';

/**
 * The record of the route (a record pushed in code, or its JSON map from outside), or null when
 * "withdrawItem" holds none.
 */
export function recordOf(value: unknown): WithdrawItem | null {
  if (value === null || typeof value !== 'object') return null;
  // Only a record read by the app carries its writer; a map is read here, its plain numbers
  // (a push in code) written and read back as the literals an answer would hold.
  if (typeof (value as { toJson?: unknown }).toJson === 'function') return value as WithdrawItem;
  const read = WithdrawItem.fromJson(parseJson(stringifyJson(value)));
  return read.ok ? read.value : null;
}

/** One balance record. Rows the service does not send stay out ("-"). */
export default function WithdrawDetailPage() {
  const args = useRouteArgs<'/withdrawDetailPage'>();
  const item = recordOf(args.withdrawItem);
  const orderId = item?.orderId;
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="零钱明细" isShowBottomLine />
      <div className={styles.detailHead}>
        <span className={styles.detailSource}>{item?.sourceDesc ?? ''}</span>
        <MoneyText
          amount={amountText(item?.amount)}
          prefix="- "
          showSymbol
          style={{ fontSize: 30, fontWeight: 600, color: '#dc2d1e' }}
        />
      </div>
      <div className={styles.detailFacts}>
        <TwoColumnText
          titles={['作品', '交易时间', '交易单号', '零钱余额']}
          values={[
            '-',
            item?.time ?? '',
            orderId === null || orderId === undefined ? '' : String(orderId),
            '-',
          ]}
        />
      </div>
    </main>
  );
}
