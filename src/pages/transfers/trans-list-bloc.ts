import { transferRequests, type TransferKind } from '@/api/requests/transfers';
import type { ListLoad } from '@/components/list';
import { KeyedListBloc, KeyedListEvent, KeyedListResult } from '@/components/list/keyed-list-bloc';
import { isJsonObject } from '@/foundation/json';
import { DonationList } from '@/models/order/transfer-record';

/** How a record row is drawn: copyright and digital music, gems, NFR items. */
export type RecordStyle = 'gift' | 'gem' | 'nfr';

/** How the records of each kind of goods are read and drawn. */
const TRANS_LISTS = {
  /** Copyright works. */
  work: { style: 'gift', read: DonationList.fromRightsDonationItemJson },
  /** Digital albums and singles of one product type (3 digital music, 1 gold single, 2 gold album). */
  record: { style: 'gift', read: DonationList.fromDonationDiskItemJson },
  nfr: { style: 'nfr', read: DonationList.fromDonationNFRItemJson },
  gem: { style: 'gem', read: DonationList.fromDonationGemItemJson },
} as const satisfies Record<TransferKind, { style: RecordStyle; read: (data: unknown) => DonationList }>;

/**
 * The transfer records of one direction tab, for one kind of goods. The direction is the tab
 * index sent as "donation_type" (0 all, 1 given away, 2 received).
 */
export class TransListEvent extends KeyedListEvent {
  constructor(
    page: number,
    readonly kind: TransferKind,
    readonly donationType: number,
    /** Records only: the product type asked for. */
    readonly productType?: number,
    load?: ListLoad,
  ) {
    super(page, load);
  }
  get key(): string {
    return `${this.kind}${this.donationType}${this.productType ?? ''}`;
  }
  get style(): RecordStyle {
    return TRANS_LISTS[this.kind].style;
  }
  /** Reads a successful answer's data map. */
  read(data: unknown): DonationList {
    return TRANS_LISTS[this.kind].read(data);
  }
  request() {
    return transferRequests.donationList(this.kind, this.page, this.donationType, this.productType);
  }
}

export class TransListResult extends KeyedListResult<DonationList> {
  constructor(
    /** How the rows of the kind asked for are drawn. */
    readonly style: RecordStyle,
    data: DonationList,
    isLoadMore: boolean,
    load?: ListLoad,
  ) {
    super(data, isLoadMore, load);
  }
}

export class TransListBloc extends KeyedListBloc<TransListEvent, TransListResult> {
  constructor() {
    super(
      TransListEvent,
      (event, data) =>
        new TransListResult(
          event.style,
          event.read(isJsonObject(data) ? data : {}),
          event.page > 1,
          event.load,
        ),
    );
  }
}

export class AllTransListBloc extends TransListBloc {}
/** "转出" (donation type 1). */
export class TransInListBloc extends TransListBloc {}
/** "转入" (donation type 2). */
export class TransOutListBloc extends TransListBloc {}

/** The holder type of each direction tab, by index. */
export const DIRECTION_BLOCS = [AllTransListBloc, TransInListBloc, TransOutListBloc] as const;
