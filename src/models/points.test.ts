import { describe, expect, it } from 'vitest';
import { stringifyJson } from '@/foundation/json';
import { OpType, ScoreConfig, ScoreList } from './points';
import { fixture, json, ok, spyOnWarnings } from '@test/records';

const points = fixture('points.json');

const warn = spyOnWarnings();

describe('ScoreConfig', () => {
  it.each([
    ['1', '1'],
    ['"2"', '2'],
    ['3.0', '3.0'],
    ['2.50', '2.5'],
    ['true', 'true'],
    ['null', 'null'],
  ])('a filter "type" of %s reads as the text %s', (value, text) => {
    expect(OpType.read(json(`{"type":${value}}`)).type).toBe(text);
  });

  it('reads two entries, one without "type", as types "1" and "null"', () => {
    const config = ok(ScoreConfig.fromJson(json('{"op_type":[{"type":1,"desc":"获得"},{"desc":"全部"}]}')));
    expect(config.opType?.map((e) => e.type)).toEqual(['1', 'null']);
    expect(config.sourceTypes).toBeNull();
  });

  it('gives one source entry and no operation filter when "op_type" holds a text', () => {
    const config = ok(ScoreConfig.fromJson(json('{"source_types":[{"type":1}],"op_type":"全部"}')));
    expect(config.sourceTypes).toHaveLength(1);
    expect(config.opType).toBeNull();
  });

  it('reads the fixture filters and writes them back', () => {
    const config = ok(ScoreConfig.fromJson(points['/user/integralConfigs']));
    expect(config.sourceTypes?.map((e) => [e.type, e.desc])).toEqual([
      ['1', '签到'],
      ['2', '购买藏品'],
      ['3.0', '转赠'],
      ['null', '全部来源'],
    ]);
    expect(stringifyJson(config)).toMatch(
      /^\{"source_types":\[\{"type":"1","desc":"签到"\},.*\],"op_type":\[.*\]\}$/,
    );
  });
});

describe('ScoreList', () => {
  it('keeps a record whose "source" holds a text, with an empty source number', () => {
    const page = ok(ScoreList.fromJson(json('{"list":[{"source":"3","id":7}]}')));
    expect(page.list).toEqual([
      { recordTime: null, sourceType: null, sourceDesc: null, source: null, id: 7 },
    ]);
    expect(stringifyJson(page)).toBe(
      '{"list":[{"record_time":null,"source_type":null,"source_desc":null,"source":null,"id":7}]}',
    );
  });

  it('reads the fixture page', () => {
    const page = ok(ScoreList.fromJson(points['/user/integralRecordList']));
    expect(page.list?.map((e) => [e.id, e.source, e.sourceType])).toEqual([
      [880001, 1, '+10'],
      [880002, null, '-20'],
      [880003, 2, '+99'],
    ]);
    expect(warn()).not.toHaveBeenCalled();
  });
});
