/**
 * The rows of the two long lists, as the service answers them: 300 works of the home tab's
 * first list (its pages of ten) and 300 版权 orders, each row with a cover of its own at
 * `${covers}/cover/<n>.jpg` (the orders' covers at addresses of their own too, so that none is
 * shown before its list). The app gets them through its requests, the plain list reads them
 * with the app's own readers. (Runs in Node and in the plain list's page alike.)
 */
export const ROW_COUNT = 300;
export const AVATAR_COUNT = 40;
/** Rows per page of the service's lists. */
export const LIST_PAGE_SIZE = 10;

export const coverAddress = (covers: string, n: number, list: 'home' | 'orders') =>
  `${covers}/cover/${n}.jpg${list === 'orders' ? '?order' : ''}`;

export function homeWork(covers: string, i: number): Record<string, unknown> {
  return {
    music_status: 2,
    music_price: `${(i % 90) + 9}.90`,
    stage: i % 3 === 0 ? '第一期' : '首发',
    music_url: '',
    music_pic: coverAddress(covers, i, 'home'),
    music_name: `作品 第${i + 1}首 · 夏夜晚风`,
    id: 5000 + i,
    music_info_id: 5000 + i,
    author_name: `作者${i % 37}`,
    sale_type: (i % 3) + 1,
    is_sale: 1,
    author_avatar: `${covers}/avatar/${i % AVATAR_COUNT}.jpg`,
    limit_amount: '限量100份',
    pre_sale_time: 0,
    pre_sale_time_desc: '',
    share_h5_url: '',
    music_explain: '',
  };
}

export function rightsOrder(covers: string, i: number): Record<string, unknown> {
  return {
    id: 900000 + i,
    order_id: String(900000 + i),
    buy_num: (i % 3) + 1,
    music_info_id: 5000 + i,
    count_down: i % 4 === 0 ? 1200 : 0,
    order_no: `M2024060110152${String(i).padStart(5, '0')}`,
    sale_type: (i % 3) + 1,
    order_price: `${(i % 90) + 9}.00`,
    pay_status: i % 4 === 0 ? 0 : 1,
    music_name: `作品 第${i + 1}首 · 江南烟雨`,
    music_price: `${(i % 90) + 9}.00`,
    music_pic: coverAddress(covers, i, 'orders'),
    music_time: '03:42',
  };
}

/** Rows `page` (from 1) of a list of ROW_COUNT rows. */
export const pageOf = <T>(row: (i: number) => T, page: number, size = LIST_PAGE_SIZE): T[] =>
  Array.from({ length: Math.max(0, Math.min(size, ROW_COUNT - (page - 1) * size)) }, (_, k) =>
    row((page - 1) * size + k),
  );
