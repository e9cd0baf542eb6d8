import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInKit } from '@test/stand-in-kit';
import { orderRequests } from '@/api/requests/orders';
import { parseJson } from '@/foundation/json';
import { MyDemoMusicInfo, MyMusicInfo } from '@/models/owned-work';
import { assetPorts, type AssetPorts } from './asset-ports';
import { CERTIFICATE_PENDING, demoCardOf, demoCertificate } from './owned-demo';
import { LoadedRecord, giftCheckout, showCertificate, workKindsOf } from './owned-work';

const kit = standInKit();
const bodies = async (path: string) =>
  (await kit.control.log()).filter((e) => e.path === path).map((e) => e.body);

/** Every port call, in order; the loading box records its opening and its closing. */
let calls: unknown[][];
beforeEach(() => {
  calls = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return Promise.resolve();
    };
  const ports: AssetPorts = {
    toast: record('toast'),
    showLoading: (text) => {
      calls.push(['loading', text]);
      return () => calls.push(['loaded']);
    },
    message: record('message'),
    giftTime: record('giftTime'),
    certificate: record('certificate'),
    openGift: record('openGift'),
    play: record('play'),
  };
  assetPorts.set(ports);
});

const page = () => new LoadedRecord<never>(() => new Promise(() => {}));
const work = (json: string) => MyMusicInfo.read(parseJson(json));

describe('the owned work', () => {
  it.each([
    ['a crowdfunding work in progress', '{"sale_type":3,"ipo_status":2}', false],
    ['a crowdfunding work that failed', '{"sale_type":3,"ipo_status":3}', false],
    ['a completed crowdfunding work', '{"sale_type":3,"ipo_status":1}', true],
    ['a copyright work', '{"sale_type":1,"ipo_status":2}', true],
  ])('%s: bottom bar %s', (_, json, shows) => {
    expect(workKindsOf(work(json)).showsBar).toBe(shows);
  });

  it('shows the bar before anything has loaded', () => {
    expect(workKindsOf(null)).toEqual({ saleType: undefined, status: undefined, showsBar: true });
  });

  it('loads once: a failure is a toast, an answer after the page closed changes nothing', async () => {
    const failed = new LoadedRecord(() => orderRequests.fetchUserMusicInfo(1));
    failed.start();
    failed.start();
    await vi.waitFor(() => expect(calls).toEqual([['toast', '藏品不存在或已转赠']]));
    expect(failed.state.info).toBeNull();
    const closed = new LoadedRecord(() => orderRequests.fetchUserMusicInfo(70001));
    const seen = vi.fn();
    closed.subscribe(seen);
    closed.start();
    await closed.close();
    await vi.waitFor(async () => expect(await bodies('/user/musicInfo')).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('the gift checkout', () => {
  it('opens the gift page with the parsed checkout, under the loading box', async () => {
    await giftCheckout(page(), 70001, 2001, '好的，我知道了');
    expect(calls.map(([name]) => name)).toEqual(['loading', 'loaded', 'openGift']);
    expect(calls[0]).toEqual(['loading', '加载中...']);
    expect(calls[2]![1]).toMatchObject({ ownerId: 70001, musicInfoId: 2001 });
  });

  it('sends the identifiers it is given, a work not yet known as null', async () => {
    await giftCheckout(page(), 70001, 999, '知道了');
    await giftCheckout(page(), 70001, null, '知道了');
    expect(await bodies('/donation/checkout')).toEqual([
      '{"owner_id":70001,"music_info_id":999}',
      '{"owner_id":70001,"music_info_id":null}',
    ]);
  });

  it("shows the frozen notice of a frozen holding, closed with the caller's button", async () => {
    await giftCheckout(page(), 70003, 0, '知道了');
    expect(calls.at(-1)).toEqual([
      'giftTime',
      {
        title: '温馨提示',
        notePart1: '该藏品处于转赠冻结期，将于',
        notePart2: '后可再次转赠',
        frozenTime: '2024-06-20 12:00',
        frozenNote: '购入或受赠的藏品需满7天冻结期后方可转赠。',
        buttonText: '知道了',
      },
    ]);
  });

  it.each([
    ['its message', [{ code: 400, msg: '该藏品不可转赠' }], '该藏品不可转赠'],
    ['the fallback text without one', [{ code: 500, msg: '' }], '请求失败，请重试'],
  ])('any other failure is a message dialog with %s', async (_, answers, text) => {
    await kit.control.script('/donation/checkout', answers);
    await giftCheckout(page(), 70001, 2001, '好的，我知道了');
    expect(calls.at(-1)).toEqual(['message', text]);
  });

  it('opens nothing when the page closed before the answer', async () => {
    const p = page();
    const done = giftCheckout(p, 70003, 0, '知道了');
    await p.close();
    await done;
    expect(calls).toEqual([['loading', '加载中...'], ['loaded']]);
  });

  it('runs one checkout at a time', async () => {
    const p = page();
    await Promise.all([giftCheckout(p, 70001, 2001, 'x'), giftCheckout(p, 70001, 2001, 'x')]);
    expect(await bodies('/donation/checkout')).toHaveLength(1);
  });
});

describe('the certificate', () => {
  it('of a holding: owner id and source 1, six facts', async () => {
    await showCertificate(page(), 2001, 70001, 1);
    expect(await bodies('/music/certificate')).toEqual([
      '{"owner_id":70001,"music_info_id":2001,"source_type":1}',
    ]);
    expect(calls[0]).toEqual(['loading', '获取信息中...']);
    const [, shown] = calls.at(-1) as [
      string,
      { titles: string[]; values: string[]; authorizeParty: string },
    ];
    expect(shown.titles).toEqual([
      '授权编号',
      '作品类型',
      '作品名称',
      '发表时间',
      '区块链高度',
      '区块链哈希',
    ]);
    expect(shown.values[2]).toBe('夜航的鲸');
  });

  it('of an original work: owner id 0 and source 2, with the operation row', async () => {
    await showCertificate(page(), 2101, 0, 2);
    expect(await bodies('/music/certificate')).toEqual([
      '{"owner_id":0,"music_info_id":2101,"source_type":2}',
    ]);
    const [, shown] = calls.at(-1) as [string, { titles: string[] }];
    expect(shown.titles).toEqual([
      '授权编号',
      '作品类型',
      '作品名称',
      '发表时间',
      '操作类型',
      '区块链高度',
      '区块链哈希',
    ]);
  });

  it('a failure is a toast; a closed page opens no dialog', async () => {
    await showCertificate(page(), 2102, 0, 1);
    expect(calls.at(-1)).toEqual(['toast', '证书不存在']);
    const p = page();
    const done = showCertificate(p, 2101, 0, 2);
    await p.close();
    await done;
    expect(calls.at(-1)).toEqual(['loaded']);
  });
});

describe('the owned demo', () => {
  const demo = (json: string) => MyDemoMusicInfo.read(parseJson(json));

  it.each([
    [
      'share status 3',
      '{"share_status":3,"share_finish_time":0}',
      true,
      ['创作者', '时长', '发行时间', '完成时间'],
    ],
    ['share status 2', '{"share_status":2}', false, ['创作者', '时长', '发行时间']],
  ])('%s', (_, json, succeeded, titles) => {
    const card = demoCardOf(demo(json));
    expect(card.showsBar).toBe(succeeded);
    expect(card.corner !== null).toBe(succeeded);
    expect(card.titles).toEqual(titles);
  });

  it.each([
    [1, true],
    [2, false],
  ])('publish type %s shows the sharing note: %s', (type, shows) => {
    expect(demoCardOf(demo(`{"publish_type":${type}}`)).isShareDemo).toBe(shows);
  });

  it('without its certificate says it is being made; with it, "发表时间" is its publish time', () => {
    demoCertificate(demo('{"share_status":3}'));
    demoCertificate(null);
    demoCertificate(demo('{"certificate_info":{"publish_time":"2024-05-24","code":"C"}}'));
    expect(calls.slice(0, 2)).toEqual([
      ['toast', CERTIFICATE_PENDING],
      ['toast', CERTIFICATE_PENDING],
    ]);
    const [, shown] = calls[2] as [string, { values: string[] }];
    expect(shown.values).toEqual(['C', '', '', '2024-05-24', '', '']);
  });
});
