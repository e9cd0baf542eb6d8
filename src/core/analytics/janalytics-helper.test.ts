import { beforeEach, describe, expect, it } from 'vitest';
import { accountHooks } from '@/core/account';
import { pageLifeChange } from './page-analytics';
import { parseJson } from '@/foundation/json';
import { PageEnterEvent, PageExitEvent } from '@/foundation/lifecycle';
import { currentUser } from '@/models/current-user';
import { UserInfo } from '@/models/user';
import { FakeJanalytics, setJanalyticsPlugin } from '@/platform/janalytics';
import { AnalyticsEvents } from './analytics-events';
import { JAnalyticsHelper } from './janalytics-helper';

let fake: FakeJanalytics;

function signIn(json: string): void {
  const user = UserInfo.fromJson(parseJson(json));
  if (!user.ok) throw user.error;
  currentUser.set(user.value);
}

const methods = () => fake.calls.map((call) => call.method);

beforeEach(() => {
  fake = new FakeJanalytics();
  setJanalyticsPlugin(fake);
});

describe('before start-up', () => {
  it('drops every event and sends none of them later', () => {
    signIn('{"id": 42}');
    JAnalyticsHelper.onPageStart('/musicDetailPage');
    JAnalyticsHelper.onCountEvent('home_share');
    JAnalyticsHelper.identifyAccount();
    JAnalyticsHelper.detachAccount();
    AnalyticsEvents.purchase({
      musicInfoId: 12,
      orderPrice: '9.90',
      success: true,
      saleTypeLabel: '数字版权',
    });
    AnalyticsEvents.loginSucceeded();
    JAnalyticsHelper.onJPushLoginEvent(true);
    expect(fake.calls).toEqual([]);

    JAnalyticsHelper.initJAnalytics('official');
    expect(fake.calls.filter((call) => call.method.startsWith('on'))).toEqual([]);
  });
});

describe('initJAnalytics', () => {
  it('sets up in order, identifying a logged-in user before the crash handler', () => {
    signIn('{"id": 42}');
    JAnalyticsHelper.initJAnalytics('official');
    expect(methods()).toEqual([
      'setup',
      'setDebugMode',
      'setAnalyticsReportPeriod',
      'identifyAccount',
      'initCrashHandler',
    ]);
    expect(fake.calls[0]?.args).toMatchObject({ channel: 'official' });
    expect(fake.callsOf('identifyAccount')[0]?.args).toMatchObject({ accountID: '42' });
  });

  it('identifies nobody without a current user', () => {
    JAnalyticsHelper.initJAnalytics('official');
    JAnalyticsHelper.identifyAccount();
    expect(fake.callsOf('identifyAccount')).toEqual([]);
  });

  it("turns the shell's page events into page start and end", () => {
    pageLifeChange(new PageEnterEvent('/early'));
    JAnalyticsHelper.initJAnalytics('official');
    pageLifeChange(new PageEnterEvent('/musicDetailPage'));
    pageLifeChange(new PageExitEvent('/musicDetailPage'));
    expect(fake.calls.filter((call) => call.method.startsWith('onPage'))).toEqual([
      { method: 'onPageStart', args: { pageName: '/musicDetailPage' } },
      { method: 'onPageEnd', args: { pageName: '/musicDetailPage' } },
    ]);
  });

  it('fills the login-state hooks for the analytics account', async () => {
    JAnalyticsHelper.initJAnalytics('official');
    signIn('{"id": 7}');
    accountHooks().identifyAnalyticsAccount();
    accountHooks().detachAnalyticsAccount();
    expect(methods().slice(4)).toEqual(['identifyAccount', 'detachAccount']);
    expect(fake.callsOf('identifyAccount')[0]?.args).toMatchObject({ accountID: '7' });
  });
});

describe('the event catalogue', () => {
  beforeEach(() => {
    JAnalyticsHelper.initJAnalytics('official');
    fake.calls.length = 0;
  });

  it.each<[string, Parameters<typeof AnalyticsEvents.purchase>[0], Record<string, unknown>]>([
    [
      'a paid work',
      { musicInfoId: 12, orderPrice: '9.90', success: true, saleTypeLabel: '数字版权' },
      {
        purchaseGoodsid: '12',
        purchaseGoodsName: '12',
        purchasePrice: 9.9,
        purchaseGoodsType: '数字版权',
        extMap: null,
      },
    ],
    [
      'no sale type and a price that is no number',
      { musicInfoId: 12, orderPrice: '¥9', success: false, saleTypeLabel: null, msg: '支付失败' },
      { purchasePrice: 0, purchaseSuccess: false, purchaseGoodsType: '未知', extMap: { msg: '支付失败' } },
    ],
    [
      'no work id and an unknown label',
      { orderPrice: '30', success: true, saleTypeLabel: '其他' },
      { purchaseGoodsid: '-', purchaseGoodsName: '-', purchasePrice: 30, purchaseGoodsType: '-' },
    ],
  ])('purchase: %s', (_name, report, expected) => {
    AnalyticsEvents.purchase(report);
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0]?.args).toMatchObject({ purchaseCurrency: 0, purchaseGoodsCount: 1, ...expected });
  });

  it('sends the count and login events with their keys', () => {
    AnalyticsEvents.musicPlay(12, '详情card');
    AnalyticsEvents.homeAlert();
    AnalyticsEvents.loginFailed(undefined);
    AnalyticsEvents.loginDataError();
    expect(fake.calls.map((call) => call.args)).toEqual([
      { eventId: 'music_play_count', extMap: { musicInfoId: '12', source: '详情card' } },
      { eventId: 'home_alert', extMap: null },
      { loginMethod: 'phone', loginSuccess: false, extMap: { msg: 'code!=0' } },
      { loginMethod: 'phone', loginSuccess: false, extMap: { msg: 'data error' } },
    ]);
  });
});
