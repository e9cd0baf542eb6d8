import { kind, named, record } from '@/foundation/json';
import type { RecordOf } from '@/foundation/json';

/**
 * Reservations (pre-buys) of copies of a copyright work: one row of the reservation list, and
 * one reservation's detail with titled groups of name/value lines.
 */

/** One row of "/user/preBuyList"; its `id` (text) opens the detail. */
export const PreOrderItem = record(
  {
    music_id: kind.id,
    music_info_id: kind.id,
    music_pic: kind.text,
    music_name: kind.text,
    author_name: kind.text,
    pre_buy_num: kind.integer,
    total_price: kind.amount,
    status: kind.integer,
    status_desc: kind.text,
    pre_buy_time: kind.text,
    id: kind.text,
    sale_type: kind.integer,
  },
  {
    toJson: { except: ['sale_type'] },
  },
);
export type PreOrderItem = RecordOf<typeof PreOrderItem>;

/** One line of a group. */
export const Values = record({ name: kind.text, value: kind.text }, { toJson: 'table' });
export type Values = RecordOf<typeof Values>;

/**
 * One titled group of lines. The service sends the lines under "Values"; `toJson` writes them
 * under "values", so a group written and read back has no lines.
 */
export const DetailList = record(
  { title: kind.text, Values: named('values', kind.listOf(Values)) },
  { toJson: ['title', ['values', 'Values']] },
);
export type DetailList = RecordOf<typeof DetailList>;

/** One reservation ("/user/preBuyInfo"). */
export const PreOrderDetail = record(
  {
    music_id: kind.id,
    music_info_id: kind.id,
    music_pic: kind.text,
    music_name: kind.text,
    confirm_pop_desc: kind.text,
    music_price: kind.amount,
    status_desc: kind.text,
    author_name: kind.text,
    pre_buy_desc: kind.text,
    sale_type: kind.integer,
    status: kind.integer,
    detail_list: kind.listOf(DetailList),
  },
  {
    toJson: { except: ['confirm_pop_desc', 'status_desc', 'pre_buy_desc'] },
  },
);
export type PreOrderDetail = RecordOf<typeof PreOrderDetail>;
