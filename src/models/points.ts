import { kind, record } from '@/foundation/json';
import type { RecordOf } from '@/foundation/json';

/**
 * The points ("奇点") page: its two filter lists and its pages of records. A filter's "type" is
 * the text of whatever the service sent, "null" when it sent none.
 */

const filterEntry = { type: kind.textForm, desc: kind.text };

/** One entry of the operation filter. */
export const OpType = record(filterEntry, { toJson: 'table' });
export type OpType = RecordOf<typeof OpType>;

/** One entry of the source filter. */
export const SourceTypes = record(filterEntry, { toJson: 'table' });
export type SourceTypes = RecordOf<typeof SourceTypes>;

/** The two filter lists ("/user/integralConfigs"); a missing list leaves that filter empty. */
export const ScoreConfig = record(
  { source_types: kind.listOf(SourceTypes), op_type: kind.listOf(OpType) },
  { toJson: 'table' },
);
export type ScoreConfig = RecordOf<typeof ScoreConfig>;

/** One points record. */
export const ScoreChangeItem = record(
  {
    record_time: kind.text,
    source_type: kind.text,
    source_desc: kind.text,
    source: kind.integer,
    id: kind.id,
  },
  { toJson: 'table' },
);
export type ScoreChangeItem = RecordOf<typeof ScoreChangeItem>;

/** One page of points records ("/user/integralRecordList"). */
export const ScoreList = record({ list: kind.listOf(ScoreChangeItem) }, { toJson: 'table' });
export type ScoreList = RecordOf<typeof ScoreList>;
