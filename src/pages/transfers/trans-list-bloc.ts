import { MusicAPI } from '@/api/music-api';
import type { ListLoad } from '@/components/list';
import { KeyedListBloc, KeyedListEvent, KeyedListResult } from '@/components/list/keyed-list-bloc';
import { isJsonObject } from '@/foundation/json';
import { DonationList } from '@/models/order/transfer-record';

/** How a record row is drawn: copyright and digital music, gems, NFR items. */
export type RecordStyle = 'gift' | 'gem' | 'nfr';

/**
 * The transfer records of one direction tab, for every kind of goods. The direction is the tab
 * index sent as "donation_type" (0 all, 1 given away, 2 received).
 */
export abstract class TransListEvent extends KeyedListEvent {
  constructor(
    page: number,
    readonly donationType: number,
    load?: ListLoad,
  ) {
    super(page, load);
  }
  /** The event's name in its first page's key. */
  protected abstract readonly name: string;
  abstract readonly style: RecordStyle;
  /** Reads a successful answer's data map. */
  abstract read(data: unknown): DonationList;
  get key(): string {
    return `${this.name}${this.donationType}`;
  }
  get body(): Record<string, unknown> {
    return { page: this.page, donation_type: this.donationType };
  }
}

/** Copyright works. */
export class FetchTransListEvent extends TransListEvent {
  protected readonly name = 'FetchTransListEvent';
  readonly style = 'gift';
  get address() {
    return MusicAPI.apiDonationList;
  }
  read(data: unknown) {
    return DonationList.fromRightsDonationItemJson(data);
  }
}

/** Digital albums and singles of one product type (3 digital music, 1 gold single, 2 gold album). */
export class FetchDiskTransListEvent extends TransListEvent {
  protected readonly name = 'FetchDiskTransListEvent';
  readonly style = 'gift';
  constructor(
    page: number,
    donationType: number,
    readonly productType: number,
    load?: ListLoad,
  ) {
    super(page, donationType, load);
  }
  override get key() {
    return `${super.key}${this.productType}`;
  }
  override get body() {
    return { ...super.body, product_type: this.productType };
  }
  get address() {
    return MusicAPI.apiDonationDiskList;
  }
  read(data: unknown) {
    return DonationList.fromDonationDiskItemJson(data);
  }
}

export class FetchNFRTransListEvent extends TransListEvent {
  protected readonly name = 'FetchNFRTransListEvent';
  readonly style = 'nfr';
  get address() {
    return MusicAPI.apiDonationNFRList;
  }
  read(data: unknown) {
    return DonationList.fromDonationNFRItemJson(data);
  }
}

export class FetchGemTransListEvent extends TransListEvent {
  protected readonly name = 'FetchGemTransListEvent';
  readonly style = 'gem';
  get address() {
    return MusicAPI.apiDonationGemList;
  }
  read(data: unknown) {
    return DonationList.fromDonationGemItemJson(data);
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
