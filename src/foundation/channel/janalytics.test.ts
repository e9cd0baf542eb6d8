import { beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '@/foundation/settings';
import { FakeJanalytics, setJanalyticsPlugin } from '@/platform/janalytics';
import { Janalytics } from './janalytics';

let fake: FakeJanalytics;

beforeEach(() => {
  fake = new FakeJanalytics();
  setJanalyticsPlugin(fake);
});

const appKey = BuildSettings.pushAppKey;
const purchase = {
  purchaseGoodsid: '12',
  purchaseGoodsName: '12',
  purchasePrice: 9.9,
  purchaseCurrency: 0,
  purchaseGoodsCount: 1,
};

describe('Janalytics', () => {
  it.each<[string, () => unknown, unknown]>([
    ['setup', () => Janalytics.setup('official'), { method: 'setup', args: { appKey, channel: 'official' } }],
    ['setup without channel', () => Janalytics.setup(), { method: 'setup', args: { appKey, channel: null } }],
    ['setDebugMode', () => Janalytics.setDebugMode(), { method: 'setDebugMode', args: { debug: false } }],
    [
      'setAnalyticsReportPeriod',
      () => Janalytics.setAnalyticsReportPeriod(),
      { method: 'setAnalyticsReportPeriod', args: { period: 15 } },
    ],
    ['initCrashHandler', () => Janalytics.initCrashHandler(), { method: 'initCrashHandler' }],
    ['detachAccount', () => Janalytics.detachAccount(), { method: 'detachAccount' }],
    [
      'onPageStart',
      () => Janalytics.onPageStart('/musicDetailPage'),
      { method: 'onPageStart', args: { pageName: '/musicDetailPage' } },
    ],
    ['onPageEnd', () => Janalytics.onPageEnd('/'), { method: 'onPageEnd', args: { pageName: '/' } }],
    [
      'onCountEvent',
      () => Janalytics.onCountEvent('home_share'),
      { method: 'onCountEvent', args: { eventId: 'home_share', extMap: null } },
    ],
    [
      'onCountEvent with extras',
      () => Janalytics.onCountEvent('music_detail_buy', { musicInfoId: '12' }),
      { method: 'onCountEvent', args: { eventId: 'music_detail_buy', extMap: { musicInfoId: '12' } } },
    ],
    [
      'onPurchaseEvent',
      () => Janalytics.onPurchaseEvent('12', '12', 9.9, true, '数字藏品'),
      {
        method: 'onPurchaseEvent',
        args: { ...purchase, purchaseSuccess: true, purchaseGoodsType: '数字藏品', extMap: null },
      },
    ],
    [
      'onPurchaseEvent failed',
      () => Janalytics.onPurchaseEvent('12', '12', 9.9, false, '-', { msg: '支付取消' }),
      {
        method: 'onPurchaseEvent',
        args: { ...purchase, purchaseSuccess: false, purchaseGoodsType: '-', extMap: { msg: '支付取消' } },
      },
    ],
    [
      'onLoginEvent',
      () => Janalytics.onLoginEvent(false, { msg: 'code!=0' }),
      {
        method: 'onLoginEvent',
        args: { loginMethod: 'phone', loginSuccess: false, extMap: { msg: 'code!=0' } },
      },
    ],
    [
      'onRegisterEvent',
      () => Janalytics.onRegisterEvent(true),
      { method: 'onRegisterEvent', args: { registerMethod: 'alias', registerSuccess: true, extMap: null } },
    ],
  ])('%s sends its exact map', (_name, call, expected) => {
    void call();
    expect(fake.calls).toEqual([expected]);
  });

  it('identifies an account with all twelve keys, eleven without a value', async () => {
    await Janalytics.identifyAccount('42');
    const args = fake.calls[0]?.args as Record<string, unknown>;
    expect(Object.keys(args)).toHaveLength(12);
    expect(args).toEqual({
      accountID: '42',
      creationTime: null,
      name: null,
      sex: null,
      paid: null,
      birthdate: null,
      phone: null,
      email: null,
      weiboID: null,
      wechatID: null,
      qqID: null,
      extMap: null,
    });
  });

  it('keeps failures of the unanswered calls away from the caller and passes the account ones on', async () => {
    fake.failNext('onPageStart');
    expect(() => Janalytics.onPageStart('/')).not.toThrow();
    fake.failNext('detachAccount');
    await expect(Janalytics.detachAccount()).rejects.toThrow('detachAccount failed');
  });
});
