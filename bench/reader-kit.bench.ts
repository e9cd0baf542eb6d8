import { kind, parseJson, readList, record } from '@/foundation/json';
import type { Benchmark } from './harness';
import { timePerCall } from './harness';

// A list answer shaped like a page of works, 1000 elements.
const Work = record(
  {
    music_info_id: kind.id,
    name: kind.text,
    singer: kind.text,
    cover: kind.text,
    price: kind.textFormOr('0'),
    sale_status: kind.integer,
    stock: kind.integer,
    like_num: kind.integer,
    is_like: kind.boolean,
    tags: kind.listOfTexts,
    extra: kind.anyValue,
  },
  { toJson: ['music_info_id', 'name', 'price'] },
);

const text = JSON.stringify(
  Array.from({ length: 1000 }, (_, i) => ({
    music_info_id: 100000 + i,
    name: `作品 ${i}`,
    singer: '澜歌',
    cover: `http://127.0.0.1:8788/media/cover/${i}.svg`,
    price: i % 3 === 0 ? 19.9 : '8.80',
    sale_status: i % 4,
    stock: 500 - i,
    like_num: i * 7,
    is_like: i % 2 === 0,
    tags: ['原创', '限量'],
    extra: { rank: i },
  })),
);

export const readerKitList: Benchmark = {
  name: 'reading a 1000-element list answer: reader kit vs JSON.parse',
  async run() {
    const baseline = await timePerCall(() => JSON.parse(text), 50);
    const subject = await timePerCall(() => readList(parseJson(text), Work), 50);
    return {
      unit: 'µs',
      baseline: { label: 'JSON.parse', value: baseline },
      subject: { label: 'lossless parse + reader kit', value: subject },
    };
  },
};
