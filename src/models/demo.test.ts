import { describe, expect, it } from 'vitest';
import { GlobalModelMethod, parseJson, readList, stringifyJson } from '@/foundation/json';
import type { JsonObject, JsonValue } from '@/foundation/json';
import { DemoMusicItem, ProgressInfo } from './demo';
import { fixture, ok, spyOnWarnings } from '@test/records';

const answers = fixture('demo.json');

const warn = spyOnWarnings();

describe('demo list of the stand-in service', () => {
  it('reads the demos as the list holder does, dropping the one with a bad progress block', () => {
    const list = (answers['/show/demoList'] as JsonObject)['list'];
    const demos = readList(list, DemoMusicItem, GlobalModelMethod.tryCatch);
    expect(demos?.map((d) => d.demoName)).toEqual(['未完成的夏天（Demo）', '海边的信']);
    const [first, second] = demos ?? [];
    expect(first?.tags?.map((t) => t.content)).toEqual(['限量', '新人作品']);
    expect(first?.progressInfo?.percentage).toBe(45.5);
    expect(second).toMatchObject({ demoId: null, stockNum: null, salePrice: '9.9', tags: [] });
    expect(second?.progressInfo?.percentage).toBe(100);
    // the "x" tag and the third demo are each logged twice
    expect(warn()).toHaveBeenCalledTimes(4);
  });
});

describe('ProgressInfo percentage', () => {
  it.each<[string, JsonValue | undefined, number | null]>([
    ['the number 45', parseJson('45'), 45],
    ['the text 45.5', '45.5', 45.5],
    ['the real 45.0', parseJson('45.0'), 45],
    ['the text 45%', '45%', null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('%s', (_name, percentage, expected) => {
    const map: JsonObject = percentage === undefined ? {} : { percentage };
    expect(ok(ProgressInfo.fromJson(map)).percentage).toBe(expected);
  });

  it('is written back as the parsed number', () => {
    const info = ok(ProgressInfo.fromJson(parseJson('{"percentage":"45.50","done_price":"10.0"}')));
    expect(stringifyJson(info)).toBe(
      '{"done_price":"10.0","percentage":45.5,"percentage_desc":null,"buy_user_desc":null}',
    );
  });
});

describe('DemoMusicItem', () => {
  it.each([
    ['an empty text', '{"progress_info":""}'],
    ['a list', '{"progress_info":[]}'],
  ])('fails as a whole with "progress_info" as %s', (_name, text) => {
    const result = DemoMusicItem.fromJson(parseJson(text));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.path).toEqual(['progress_info']);
  });

  it('keeps its good tags in order, logging the bad one and skipping the null', () => {
    const demo = ok(
      DemoMusicItem.fromJson(parseJson('{"tags":[{"content":"限量"},"x",null,{"content":"b"}]}')),
    );
    expect(demo.tags?.map((t) => t.content)).toEqual(['限量', 'b']);
    expect(warn()).toHaveBeenCalledTimes(2);
  });

  it('reads the price and stock leniently', () => {
    const demo = ok(
      DemoMusicItem.fromJson(parseJson('{"sale_price":9.9,"stock_num":"10","sale_time":12.0}')),
    );
    expect(demo).toMatchObject({ salePrice: '9.9', stockNum: null, saleTime: null });
  });

  it('writes back everything but "url", tags and progress through their own key sets', () => {
    const demo = ok(
      DemoMusicItem.fromJson(
        parseJson('{"url":"u","demo_id":401,"tags":[{"content":"限量"}],"progress_info":{"percentage":30}}'),
      ),
    );
    expect(stringifyJson(demo)).toBe(
      '{"demo_name":null,"index_img":null,"demo_id":401,"status":null,"stock_num":null,"sale_time":null,' +
        '"share_end_time":null,"share_end_time_desc":null,"sale_price":null,"tags":[{"content":"限量"}],' +
        '"progress_info":{"done_price":null,"percentage":30,"percentage_desc":null,"buy_user_desc":null}}',
    );
  });
});
