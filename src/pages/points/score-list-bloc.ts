import { walletRequests } from '@/api/requests/wallet';
import type { ListLoad } from '@/components/list';
import { KeyedListBloc, KeyedListEvent, KeyedListResult } from '@/components/list/keyed-list-bloc';
import { isJsonObject } from '@/foundation/json';
import { ScoreList } from '@/models/points';

/** Points records a page at a time: 20 a page, of one op type, filtered on the gained tab. */
export class FetchScoreListEvent extends KeyedListEvent {
  constructor(
    page: number,
    /** "yyyy-MM-01"; none on the spent tab. */
    readonly startDate: string | null,
    readonly opType: string,
    readonly sourceType: string | null,
    load?: ListLoad,
  ) {
    super(page, load);
  }
  /** The first page is kept by op type only, so a changed filter first shows the page before it. */
  get key(): string {
    return this.opType;
  }
  request() {
    const { page, opType, startDate, sourceType } = this;
    return walletRequests.integralRecordList({ page, opType, startDate, sourceType });
  }
}

export class ScoreListResult extends KeyedListResult<ScoreList> {}

export class ScoreListBloc extends KeyedListBloc<FetchScoreListEvent, ScoreListResult> {
  constructor() {
    super(
      FetchScoreListEvent,
      (event, data) =>
        new ScoreListResult(ScoreList.read(isJsonObject(data) ? data : {}), event.page > 1, event.load),
    );
  }
}

/** "奇点获取". */
export class GetScoreListBloc extends ScoreListBloc {}
/** "奇点消耗". */
export class UseScoreListBloc extends ScoreListBloc {}
