import { describe, expect, it } from 'vitest';
import { isJsonObject, parseJson } from '@/foundation/json';
import type { JsonObject } from '@/foundation/json';
import { BaseResp } from '@/foundation/net';
import { NetUtils } from '@/foundation/net/net-utils';
import type { RequestParams } from '@/foundation/net';
import { MusicAPI } from '../music-api';
import { pinDigest } from '../request';
import { accountRequests } from './account';
import { orderRequests } from './orders';
import { standInKit } from '@test/stand-in-kit';
import { frozenNoticeOf, transferRequests as req } from './transfers';

const kit = standInKit();

/** The digest of the fixture user's trade PIN, and another fixture user's wallet address. */
const PIN = pinDigest('135790');
const RECEIVER = '0x2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f2a4c6e8b';

const lastBody = async () => (await kit.control.log()).at(-1)?.body;

async function rows(path: string, params: RequestParams): Promise<JsonObject[]> {
  const resp = await NetUtils.post(path, { params });
  const list = isJsonObject(resp.data) ? resp.data.list : undefined;
  return (Array.isArray(list) ? list : []).filter(isJsonObject);
}

describe('transferring a copyright work', () => {
  it('checks out, checks the receiver, submits and moves the work to the records', async () => {
    expect(await req.donationCheckout(70001, 2001)).toMatchObject({ ownerId: 70001, donationFee: 20 });
    expect(await req.checkUser(RECEIVER)).toMatchObject({ address: RECEIVER });

    const resp = await req.donationSubmit(PIN, 2001, 70001, RECEIVER);
    expect(await lastBody()).toBe(
      `{"password":"${PIN}","music_info_id":2001,"owner_id":70001,"user_address":"${RECEIVER}"}`,
    );
    expect(resp).toMatchObject({ code: 0 });

    const owned = await rows(MusicAPI.apiUserMusic, { page: 1, pageSize: 20, sale_type: 1 });
    expect(owned.map((r) => String(r.owner_id))).not.toContain('70001');
    const [latest] = await rows(MusicAPI.apiDonationList, { page: 1, donation_type: 1 });
    expect(latest).toMatchObject({ music_name: '夜航的鲸', donation_address: RECEIVER });
    expect(await orderRequests.fetchUserMusicInfo(70001)).toBe('藏品不存在或已转赠');
    expect(await req.donationCheckout(70001, 2001)).toBeInstanceOf(BaseResp);
    // The fee of 20 came off the 320 points.
    const user = await accountRequests.fetchUserInfo();
    expect(typeof user !== 'string' && user.assetsList?.find((a) => a.type === 'integral')?.value).toBe(
      '300',
    );
  });

  it.each([
    ['a verified receiver', RECEIVER, { verified: true }],
    [
      'an unverified receiver',
      '0x5c9d1e3f7a2b4c6d8e0f1a3b5c7d9e1f3a5b7c9d',
      { nickName: '未名', verified: false },
    ],
    ['an unknown address', '0xdead', '未找到该地址的用户'],
  ])('checks %s', async (_, address, expected) => {
    const found = await req.checkUser(address);
    if (typeof expected === 'string') expect(found).toBe(expected);
    else expect(found).toMatchObject(expected);
  });

  it('hands back the frozen answer with its data unread, for checkout and submit alike', async () => {
    const frozen = await req.donationCheckout(70003, 2003);
    if (!(frozen instanceof BaseResp)) throw new Error('expected the envelope');
    expect(frozen.code).toBe(810);
    expect(frozenNoticeOf(frozen)).toEqual({
      frozenTime: '2024-06-20 12:00',
      noteParts: ['该藏品处于转赠冻结期，将于', '后可再次转赠'],
      frozenNote: '购入或受赠的藏品需满7天冻结期后方可转赠。',
    });
    expect((await req.donationSubmit(PIN, 2003, 70003, RECEIVER)).code).toBe(810);
  });

  it.each([
    ['no info', { data: {} }],
    ['an info that is no object', { data: { info: 5 } }],
    ['no data', {}],
  ])('answers a code-0 checkout with %s as a failure with the fallback text', async (_, answer) => {
    await kit.control.script('/donation/checkout', [answer]);
    const failed = await req.donationCheckout(70001, 2001);
    expect(failed).toBeInstanceOf(BaseResp);
    expect(failed).toMatchObject({ msg: '请求失败，请重试' });
    expect((failed as BaseResp).code).not.toBe(0);
  });

  it('answers 811 when the points do not cover the fee, and keeps the work', async () => {
    expect(await req.donationCheckout(70002, 2002)).toMatchObject({ donationFee: 500 });
    expect(await req.donationSubmit(PIN, 2002, 70002, RECEIVER)).toMatchObject({ code: 811 });
    expect(await orderRequests.fetchUserMusicInfo(70002)).toMatchObject({ musicName: '晚风与灯塔' });
  });

  it('counts wrong PINs and sends an empty PIN as an empty text', async () => {
    expect(await req.donationSubmit(pinDigest('000000'), 2001, 70001, RECEIVER)).toMatchObject({
      code: 7,
      data: { count: '1' },
    });
    expect(await req.donationSubmit('', 2001, 70001, RECEIVER)).toMatchObject({
      code: 7,
      data: { count: '2' },
    });
    expect(await lastBody()).toContain('"password":""');
  });

  it.each([
    ['an unknown holding', () => req.donationCheckout(1, 2001), '藏品不存在或已转赠'],
    ['an unknown receiver', () => req.donationSubmit(PIN, 2001, 70001, '0xdead'), '未找到该地址的用户'],
  ])('fails for %s with the message', async (_, call, msg) => {
    expect(await call()).toMatchObject({ msg });
  });
});

describe('transferring digital music, gems and NFR items', () => {
  it.each([
    {
      kind: 'digital music',
      checkout: () => req.donationDiskCheckout(90001, 45001),
      submit: () => req.donationDiskSubmit(PIN, 45001, 90001, RECEIVER),
      sent: { product_item_id: 45001 },
      list: 'apiDonationDiskList' as const,
      shown: { product_name: '山海回声' },
    },
    {
      kind: 'a gem',
      checkout: () => req.donationGemCheckout(91001, 66001),
      submit: () => req.donationGemSubmit(PIN, 66001, 91001, RECEIVER),
      sent: { item_id: 66001 },
      list: 'apiDonationGemList' as const,
      shown: { name: '星辉宝石' },
    },
    {
      kind: 'an NFR item',
      checkout: () => req.donationNfrCheckout(92001, 77001),
      submit: () => req.donationNFRSubmit(PIN, 77001, 92001, RECEIVER),
      sent: { item_id: 77001 },
      list: 'apiDonationNFRList' as const,
      shown: { name: '演唱会优先入场权' },
    },
  ])('$kind goes out under its own item key', async ({ checkout, submit, sent, list, shown }) => {
    expect(await checkout()).not.toBeInstanceOf(BaseResp);
    expect(await submit()).toMatchObject({ code: 0 });
    const body = parseJson((await lastBody()) ?? '');
    expect(Object.keys(isJsonObject(body) ? body : {})).toEqual([
      'password',
      ...Object.keys(sent),
      'owner_id',
      'user_address',
    ]);
    expect((await rows(MusicAPI[list], { page: 1, donation_type: 0 }))[0]).toMatchObject(shown);
    expect(await checkout()).toMatchObject({ code: 400 });
  });
});

describe('frozenNoticeOf', () => {
  it.each([
    ['another code', new BaseResp(400, 'x'), null],
    [
      'an 810 without texts',
      new BaseResp(810, 'x', parseJson('{"frozen_time":5}')),
      { frozenTime: '', noteParts: [''], frozenNote: '' },
    ],
  ])('reads %s', (_, resp, notice) => {
    expect(frozenNoticeOf(resp)).toEqual(notice);
  });
});
