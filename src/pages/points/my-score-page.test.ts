import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sentBy } from '@test/sent-request';
import { standInKit } from '@test/stand-in-kit';
import { walletRequests } from '@/api/requests/wallet';
import type { KeyedListState } from '@/components/list/keyed-list-bloc';
import { CommonDialog } from '@/foundation/dialog';
import { parseJson } from '@/foundation/json';
import { ScoreConfig } from '@/models/points';
import {
  MyScoreCubit,
  initialFilter,
  scoreEventOf,
  startDateOf,
  withConfig,
  type ScoreFilterState,
} from './my-score-page';
import type { ScoreListResult } from './score-list-bloc';
import { GetScoreListBloc } from './score-list-bloc';

const kit = standInKit();
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(CommonDialog, 'showLoading').mockImplementation(() => () => {});
});

const config = (json: string) => ScoreConfig.read(parseJson(json));
const MAY_2024 = new Date(2024, 4, 17);

describe('the filter', () => {
  it('offers 2022 up to this year and this month, which make the start date', () => {
    const state = initialFilter(MAY_2024);
    expect(state.years).toEqual(['2022年', '2023年', '2024年']);
    expect(state.years[state.yearIndex]).toBe('2024年');
    expect(state.months[state.monthIndex]).toBe('05月');
    expect(state.months).toHaveLength(12);
    expect(startDateOf(state)).toBe('2024-05-01');
    expect(startDateOf({ ...state, yearIndex: 0, monthIndex: 11 })).toBe('2022-12-01');
  });

  it('sends no start date when the clock is before 2022', async () => {
    const state = initialFilter(new Date(2021, 0, 5));
    expect(state.years).toEqual([]);
    const event = scoreEventOf(state, 0, 1);
    expect((await sentBy(kit, () => event!.request())).body).toEqual({
      page: 1,
      pageSize: 20,
      op_type: '1',
      source_type: '0',
    });
  });

  it.each([
    ['no lists', '{}', ['全部类型'], ['0'], ['奇点获取', '奇点消耗'], ['1', '2']],
    [
      'both lists, types of any JSON kind',
      '{"source_types":[{"type":0,"desc":"全部"},{"type":"3","desc":"转赠"}],"op_type":[{"type":1,"desc":"得"},{"type":2.0,"desc":"用"}]}',
      ['全部', '转赠'],
      ['0', '3'],
      ['得', '用'],
      ['1', '2.0'],
    ],
    [
      'three op types: the first two are the tabs',
      '{"op_type":[{"type":0,"desc":"全部"},{"type":1,"desc":"获得"},{"type":2,"desc":"消耗"}]}',
      ['全部类型'],
      ['0'],
      ['全部', '获得'],
      ['0', '1'],
    ],
  ])('from a configuration with %s', (_name, json, typeLabels, typeValues, tabLabels, opValues) => {
    const state = withConfig(initialFilter(MAY_2024), config(json));
    expect(state).toMatchObject({ status: 1, typeLabels, typeValues, tabLabels, opValues });
  });
});

describe('the request of a tab', () => {
  const loaded: ScoreFilterState = withConfig(
    initialFilter(MAY_2024),
    config('{"source_types":[{"type":0,"desc":"全部类型"},{"type":1,"desc":"签到"}]}'),
  );
  it.each([
    [
      'gained, as opened',
      loaded,
      0,
      { page: 1, pageSize: 20, op_type: '1', start_date: '2024-05-01', source_type: '0' },
    ],
    [
      'gained, after a new selection',
      { ...loaded, yearIndex: 1, monthIndex: 0, typeIndex: 1 },
      0,
      { page: 1, pageSize: 20, op_type: '1', start_date: '2023-01-01', source_type: '1' },
    ],
    [
      'spent: neither month nor source',
      { ...loaded, typeIndex: 1 },
      1,
      { page: 1, pageSize: 20, op_type: '2' },
    ],
  ])('%s', async (_name, state, tab, body) => {
    const event = scoreEventOf(state, tab, 1);
    expect((await sentBy(kit, () => event!.request())).body).toEqual(body);
  });

  it('a tab without an op type asks for nothing', () => {
    expect(scoreEventOf(loaded, 2, 1)).toBeNull();
  });
});

describe('loading the filter lists', () => {
  it('becomes loaded with the service lists, or failed with its message (and loads again on retry)', async () => {
    await kit.control.script('/user/integralConfigs', [{ code: 500, msg: '服务繁忙' }]);
    const cubit = new MyScoreCubit(MAY_2024);
    await cubit.loadConfig();
    expect(cubit.state.status).toBe(-1);
    expect(toasts).toEqual(['服务繁忙']);
    await cubit.loadConfig();
    expect(cubit.state).toMatchObject({ status: 1, tabLabels: ['奇点获取', '奇点消耗'] });
    expect(cubit.state.typeLabels[0]).toBe('全部类型');
  });
});

describe('the records of a tab', () => {
  it.each([
    ['code 0 without data is a failure', { code: 0 }, { isError: true, message: '请求失败，请重试' }],
    [
      'a map without a list is an empty page',
      { code: 0, data: {} },
      { isError: false, data: { list: null } },
    ],
  ])('%s', async (_, answer, state) => {
    await kit.control.script('/user/integralRecordList', [answer]);
    const bloc = new GetScoreListBloc();
    const seen: KeyedListState[] = [];
    bloc.subscribe((s) => void seen.push(s));
    bloc.add(scoreEventOf(withConfig(initialFilter(new Date()), await kitConfig()), 0, 1)!);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject(state);
  });

  it('keeps the first page by op type only: a new filter first shows the previous one', async () => {
    const bloc = new GetScoreListBloc();
    const seen: KeyedListState[] = [];
    bloc.subscribe((s) => void seen.push(s));
    const state = withConfig(initialFilter(new Date()), await kitConfig());
    bloc.add(scoreEventOf(state, 0, 1)!);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const month = seen[0] as ScoreListResult;
    expect(month.data.list?.length).toBe(20);

    // Only the sign-ins of this month ("每日签到" is source 1).
    bloc.add(scoreEventOf({ ...state, typeIndex: 1 }, 0, 1)!);
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect((seen[1] as ScoreListResult).data).toBe(month.data);
    const signIns = (seen[2] as ScoreListResult).data.list ?? [];
    expect(signIns.length).toBeGreaterThan(0);
    expect(signIns.every((r) => r.sourceType === '每日签到')).toBe(true);

    bloc.add(scoreEventOf(state, 0, 2)!);
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen[3]).toMatchObject({ isLoadMore: true });
  });
});

async function kitConfig(): Promise<ScoreConfig> {
  const answer = await walletRequests.integralConfigs();
  if (typeof answer === 'string') throw new Error(answer);
  return answer;
}
