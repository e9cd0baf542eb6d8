import { describe, expect, it } from 'vitest';
import { readPlayPageArgs } from './play-page-args';

describe('readPlayPageArgs', () => {
  it.each([
    ['only a music info id', { music_info_id: 5 }, { from: 1, id: 5, musicId: 0 }],
    ['a work with its music id', { music_info_id: 5, music_id: 9, from: 1 }, { from: 1, id: 5, musicId: 9 }],
    [
      'a product item id as text wins over "from"',
      { product_item_id: '12', from: 1 },
      { from: 2, id: 12, musicId: 0 },
    ],
    [
      'a product item id wins over a demo id',
      { product_item_id: 12, demo_item_id: 7 },
      { from: 2, id: 12, musicId: 0 },
    ],
    ['a demo item id', { demo_item_id: '7', music_id: 3 }, { from: 3, id: 7, musicId: 3 }],
    ['an unknown source keeps its id', { music_info_id: 5, from: 4 }, { from: 4, id: 5, musicId: 0 }],
    ['numbers given as text', { music_info_id: '5', from: '3' }, { from: 3, id: 5, musicId: 0 }],
  ])('%s', (_name, params, args) => {
    expect(readPlayPageArgs(params)).toEqual(args);
  });

  it.each([
    ['product item id 0', { product_item_id: 0 }],
    ['product item id not a number', { product_item_id: 'abc' }],
    ['demo item id 0', { demo_item_id: '0' }],
    ['no id at all', {}],
    ['music info id 0', { music_info_id: 0, from: 2 }],
    ['a fractional id', { music_info_id: 1.5 }],
  ])('%s is refused', (_name, params) => {
    expect(readPlayPageArgs(params)).toBeNull();
  });
});
