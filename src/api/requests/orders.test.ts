import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/foundation/json';
import { NetUtils } from '@/foundation/net/net-utils';
import type { RequestParams } from '@/foundation/net';
import { MusicAPI } from '../music-api';
import { CertificateSource, orderRequests as req } from './orders';
import { standInKit } from '@test/stand-in-kit';

const kit = standInKit();

const lastBody = async () => (await kit.control.log()).at(-1)?.body;

/** The ids of one page of a list, read the way the list pages read them. */
async function listed(path: string, params: RequestParams, idKey = 'order_id'): Promise<string[]> {
  const resp = await NetUtils.post(path, { params });
  const list = isJsonObject(resp.data) ? resp.data.list : undefined;
  return (Array.isArray(list) ? list : []).flatMap((row) =>
    isJsonObject(row) && row[idKey] !== undefined ? [String(row[idKey])] : [],
  );
}

describe('order details', () => {
  it.each([
    ['copyright', () => req.getOrderInfo(900101), 'M202406011015200001'],
    ['demo', () => req.getDemoOrderInfo(600201), 'D202406011040300005'],
    ['digital music', () => req.getDiskOrderInfo(800501), 'C202406011045100006'],
    ['gem', () => req.getGemOrderInfo(700311), 'G202406011030450003'],
    ['NFR', () => req.getNFROrderInfo(700412), 'N202406011035000004'],
    // An order without a detail of its own shows its row's values and state.
    ['another gem order', () => req.getGemOrderInfo(700315), 'G202406021200000007'],
  ])('reads the %s order', async (_, load, orderNo) => {
    expect(await load()).toMatchObject({ orderNo });
  });

  it('sends the order id as given and answers an unknown order with the message', async () => {
    expect(await req.getNFROrderInfo(1)).toBe('订单不存在');
    expect(await lastBody()).toBe('{"order_id":1}');
  });
});

describe('cancelling an order', () => {
  it('moves a pending order to the cancelled list; a second cancel fails', async () => {
    const gems = (orderType: number) => listed(MusicAPI.apiGemOrderList, { page: 1, order_type: orderType });
    expect(await gems(1)).toContain('700315');
    expect(await req.cancelGemOrder(700315)).toBe(true);
    expect(await gems(1)).not.toContain('700315');
    expect(await gems(2)).toContain('700315');
    expect(await req.getGemOrderInfo(700315)).toMatchObject({ orderStatus: 2 });
    expect(await req.cancelGemOrder(700315)).toBe(false);
  });

  it('filters copyright orders by the type text and pages the list', async () => {
    const rights = (type: string, page = 1) => listed(MusicAPI.apiOrderList, { page, type }, 'id');
    expect(await rights('create')).toContain('900108');
    expect(await req.cancelOrder(900108)).toBe(true);
    expect(await rights('cancel')).toContain('900108');
    expect(await rights('create')).not.toContain('900108');
    // Ten rows a page: the fixture's twelve copyright orders fill one page and two.
    expect((await rights('')).slice(0, 2)).toEqual(['900101', '900108']);
    expect(await rights('', 2)).toHaveLength(2);
    expect(await rights('', 3)).toEqual([]);
  });

  it.each([
    ['digital music', () => req.cancelDiskOrder(800507), true],
    ['an already cancelled demo', () => req.cancelDemoOrder(600207), false],
    ['a completed NFR', () => req.cancelNFROrder(700412), false],
    ['an unknown', () => req.cancelOrder(5), false],
  ])('cancelling %s order', async (_, cancel, result) => {
    expect(await cancel()).toBe(result);
  });

  it('yields false and logs out when the login has expired', async () => {
    kit.token = 'expired';
    expect(await req.cancelDiskOrder(800507)).toBe(false);
    expect(kit.logout).toHaveBeenCalledTimes(1);
  });
});

describe('reservations and sales', () => {
  it('shows and cancels a reservation once', async () => {
    expect(await req.fetchPreBuyInfo('4401')).toMatchObject({ musicName: '北国之春', status: 1 });
    expect(await req.cancelPreBuy('4401')).toBe(true);
    expect(await req.fetchPreBuyInfo('4401')).toMatchObject({ status: 3, statusDesc: '已取消' });
    expect(await req.cancelPreBuy('4401')).toBe('该预约已取消');
    // An id read as a number finds the same rows.
    expect(await req.fetchPreBuyInfo(4398)).toMatchObject({ musicName: '长亭外', status: 2 });
    expect(await req.cancelPreBuy(4398)).toBe('当前预约不可取消');
  });

  it('reads a sale, and any failure is false', async () => {
    expect(await req.getOrderSaleInfo(60001)).toMatchObject({ musicName: '晚风与灯塔' });
    expect(await req.getOrderSaleInfo(60002)).toMatchObject({ musicName: '城市微光' });
    expect(await req.getOrderSaleInfo(1)).toBe(false);
  });
});

describe('owned works and certificates', () => {
  it('reads owned works, demos and original works from "info"', async () => {
    expect(await req.fetchUserMusicInfo(70001)).toMatchObject({ id: 70001, musicName: '夜航的鲸' });
    expect(await req.fetchUserMusicInfo(70002)).toMatchObject({ id: 70002, musicName: '晚风与灯塔' });
    expect(await req.fetchUserDemoMusicInfo(80002)).toMatchObject({
      ownerId: 80002,
      demoName: '旧城夏天（Demo）',
    });
    expect(await req.fetchOwnerMusicInfo(2101)).toMatchObject({ musicInfoId: 2101, musicName: '海边的信' });
    expect(await req.fetchUserMusicInfo(1)).toBe('藏品不存在或已转赠');
  });

  it('takes an answer without "info" as a failure with the fallback text', async () => {
    await kit.control.script('/user/musicInfo', [{ code: 0, data: { id: 70001 } }]);
    expect(await req.fetchUserMusicInfo(70001)).toBe('请求失败，请重试');
  });

  it('asks for the certificate of a holding or an original work', async () => {
    const owned = await req.getCertificate(2001, 70001, CertificateSource.owned);
    expect(await lastBody()).toBe('{"owner_id":70001,"music_info_id":2001,"source_type":1}');
    expect(owned).toMatchObject({ name: '夜航的鲸', code: 'LGF-2024-0601-003021' });
    expect(await req.getCertificate(2102, 0, CertificateSource.original)).toMatchObject({ name: '山谷回声' });
    expect(await req.getCertificate(2102, 0, CertificateSource.owned)).toBe('证书不存在');
  });
});
