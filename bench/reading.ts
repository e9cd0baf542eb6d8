/**
 * Reading a 1000-element list answer with the reader kit against plain `JSON.parse`, the same
 * code in Node and in a Chromium page (reading-page.ts bundles it for the browser).
 */
import { kind, parseJson, readList, record } from '@/foundation/json';

// A list answer shaped like a page of works.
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
// The same answer with every tenth rank written as a real ("12.0"): literals a plain parse
// would not keep.
const textWithReals = text.replace(/"rank":(\d+)0\}/g, '"rank":$1.0}');

export interface ReadingTimes {
  plain: number;
  lossless: number;
  losslessWithReals: number;
}

const ITERATIONS = 20;
const ROUNDS = 15;

/** Microseconds per call of `fn`, over one batch. */
function batch(fn: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < ITERATIONS; i++) fn();
  return ((performance.now() - start) * 1000) / ITERATIONS;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/**
 * Microseconds per read: plain `JSON.parse`, and lossless parsing with the reader kit. The three
 * alternate batch by batch, so that a busy machine slows all of them alike; the lossless figures
 * are the plain one times the median of the per-round ratios.
 */
export function measureReading(): ReadingTimes {
  const cases = [
    () => JSON.parse(text),
    () => readList(parseJson(text), Work),
    () => readList(parseJson(textWithReals), Work),
  ];
  for (const fn of cases) batch(fn); // warm-up
  const plain: number[] = [];
  const ratios: number[][] = [[], []];
  for (let r = 0; r < ROUNDS; r++) {
    const [p, l, w] = cases.map(batch) as [number, number, number];
    plain.push(p);
    ratios[0]?.push(l / p);
    ratios[1]?.push(w / p);
  }
  const base = median(plain);
  return {
    plain: base,
    lossless: base * median(ratios[0] ?? []),
    losslessWithReals: base * median(ratios[1] ?? []),
  };
}
