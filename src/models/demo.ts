import { kind, record } from '@/foundation/json';
import type { RecordOf } from '@/foundation/json';

/** The demo zone's records: one demo with its tags and its funding progress. */

/** One tag of a demo; a text containing "限量" shows as a limited tag. */
export const Tag = record({ content: kind.text }, { toJson: 'table' });
export type Tag = RecordOf<typeof Tag>;

/** Funding progress. "percentage" is the sent value's text read as a number, written back as one. */
export const ProgressInfo = record(
  {
    done_price: kind.amount,
    percentage: kind.numberFromText,
    percentage_desc: kind.text,
    buy_user_desc: kind.text,
  },
  { toJson: 'table' },
);
export type ProgressInfo = RecordOf<typeof ProgressInfo>;

/**
 * One demo of the demo zone. A present "progress_info" that is no object fails it (and a demo
 * list then drops it). Tags are read before it, so a bad tag is logged even then.
 */
export const DemoMusicItem = record(
  {
    demo_name: kind.text,
    index_img: kind.text,
    demo_id: kind.id,
    status: kind.integer,
    stock_num: kind.integer,
    sale_time: kind.integer,
    share_end_time: kind.integer,
    share_end_time_desc: kind.text,
    sale_price: kind.amount,
    /** The web page opening the demo shows; not written back. */
    url: kind.text,
    /** In answer order. */
    tags: kind.listOf(Tag),
    progress_info: kind.nested(ProgressInfo),
  },
  {
    toJson: { except: ['url'] },
  },
);
export type DemoMusicItem = RecordOf<typeof DemoMusicItem>;
