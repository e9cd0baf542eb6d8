import type { HandleResult, ListLoad } from '@/components/list';
import { handleKeyedResult, type KeyedListState } from '@/components/list/keyed-list-bloc';
import type { KitColor } from '@/foundation/style';
import type { DonationList, DonationItem } from '@/models/order/transfer-record';
import type { TransferKind } from '@/api/requests/transfers';
import { TransListEvent, type RecordStyle, type TransListResult } from './trans-list-bloc';

interface TransKind {
  readonly label: string;
  readonly kind: TransferKind;
  /** Records only: the product type asked for. */
  readonly productType?: number;
}

/** The kinds of goods, in the order of the kind row. */
export const TRANS_KINDS: readonly TransKind[] = [
  { label: '版权', kind: 'work' },
  { label: '数字音乐', kind: 'record', productType: 3 },
  { label: '黄金单曲', kind: 'record', productType: 1 },
  { label: '黄金专辑', kind: 'record', productType: 2 },
  { label: 'NFR', kind: 'nfr' },
  { label: '材料', kind: 'gem' },
];

/** The direction tabs; the tab index is the "donation_type" sent. */
export const DIRECTION_TABS = [
  { label: '全部', emptyText: '~ 还没有转赠记录喔 ~' },
  { label: '转出', emptyText: '~ 还没有转出记录喔 ~' },
  { label: '转入', emptyText: '~ 还没有转入记录喔 ~' },
] as const;

/** A kind index the page knows (0 to 5), or null. */
export const kindAt = (kind: number | null): TransKind | null =>
  kind === null ? null : (TRANS_KINDS[kind] ?? null);

/** Page `page` of tab `tab` for kind `kind`; a kind the page does not know asks for nothing. */
export function transEventOf(
  kind: number | null,
  tab: number,
  page: number,
  load?: ListLoad,
): TransListEvent | null {
  const row = kindAt(kind);
  return row && new TransListEvent(page, row.kind, tab, row.productType, load);
}

/** A listed record with the row style of the kind it was asked for. */
export interface TransRow {
  readonly style: RecordStyle;
  readonly item: DonationItem;
}

/** What the list keeps for a state; the rows take the style of the kind their request asked for. */
export function handleTransResult(
  state: KeyedListState,
  current: readonly TransRow[] | undefined,
): HandleResult<TransRow> {
  return handleKeyedResult<TransRow, DonationList>(state, current, (result) => {
    const style = (result as TransListResult).style;
    return result.data.list?.map((item) => ({ style, item })) ?? null;
  });
}

/** The status colour: 1 gold (under way), 2 grey, anything else (absent too) red. */
export function statusColor(status: number | null): KitColor {
  if (status === 1) return 0xffc8a964;
  if (status === 2) return 0xffaeaeae;
  return 0xffd10910;
}

/** What a record row draws. */
export interface TransRowView {
  readonly style: RecordStyle;
  readonly picture: string;
  readonly frame: string;
  readonly name: string;
  readonly number: string;
  readonly address: string;
  /** Only gem and NFR rows show it. */
  readonly realName: string | null;
  readonly time: string;
  readonly statusText: string;
  readonly statusColor: KitColor;
}

const text = (value: string | null | undefined): string => value ?? '';

export function transRowView({ style, item }: TransRow): TransRowView {
  const picture = 'musicPic' in item ? item.musicPic : 'indexUrl' in item ? item.indexUrl : '';
  const name = 'musicName' in item ? item.musicName : 'productName' in item ? item.productName : item.name;
  return {
    style,
    picture: text(picture),
    frame: 'gemImageFrame' in item ? text(item.gemImageFrame) : '',
    name: text(name),
    number: text(item.donationNo),
    address: text(item.donationAddress),
    realName: style === 'gift' ? null : text('realName' in item ? item.realName : ''),
    time: text(item.donationTime),
    statusText: text(item.donationStatusDesc),
    statusColor: statusColor(item.donationStatus),
  };
}
