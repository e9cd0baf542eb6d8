import { describe, expect, it, vi } from 'vitest';
import { pinDigest } from '@/api/request';
import { transferRequests } from '@/api/requests/transfers';
import { KWLog } from '@/foundation/log';
import type { GiftMusicInfo } from '@/models/transfer-checkout';
import { standInKit } from '@test/stand-in-kit';
import { DISK_GIFT, GEM_GIFT, MUSIC_GIFT, NFR_GIFT, type FetchedGiftKind } from './gift-kinds';
import type { GiftPorts } from './gift-ports';
import { BaseResp, NetCodes, NetMessages } from '@/foundation/net';
import { accountRequests } from '@/api/requests/account';
import { currentUser } from '@/models/current-user';
import { givenHoldings } from '@/models/given-holdings';
import { pointsBalanceOf } from './points-balance';
import {
  EMPTY_ADDRESS_TEXT,
  GIFT_DONE_TEXT,
  GIFT_UNKNOWN_TEXT,
  giftOutcome,
  GiftSender,
  NO_SUCH_ADDRESS_TEXT,
  OWN_ADDRESS_TEXT,
  PIN_LOCKED_TEXT,
  POINTS_SHORT_TEXT,
  UNVERIFIED_TEXT,
} from './gift-sender';

const kit = standInKit();
type ScriptedAnswer = Parameters<typeof kit.control.script>[1][number];

const OWN = '0x7a3f9c2e5b1d8a4c6e0f2b9d3a7c5e1f8b4d6a2c';
const RECEIVER = '0x2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f2a4c6e8b';
const DIGEST = pinDigest('135790');

interface Recorded {
  readonly events: string[];
  readonly ports: GiftPorts;
}

/**
 * Ports that record what the user would see; dialogs answer with their last button, or as
 * closed by the back key when `byButton` is false.
 */
function recordingPorts({
  balance = '320',
  pin = DIGEST,
  byButton = true,
}: { balance?: string; pin?: string; byButton?: boolean } = {}): Recorded {
  const events: string[] = [];
  return {
    events,
    ports: {
      toast: (text) => void events.push(`toast ${text}`),
      showLoading: () => {
        events.push('loading');
        return () => void events.push('loaded');
      },
      dialog: (text) => {
        events.push(`dialog ${text}`);
        return Promise.resolve(byButton);
      },
      askPin: (tries) => {
        events.push(`pin ${tries}`);
        return Promise.resolve(pin);
      },
      frozenNotice: (notice) => {
        events.push(`frozen ${notice.frozenTime}`);
        return Promise.resolve(byButton);
      },
      push: (path) => void events.push(`push ${path}`),
      openRecords: (target, args) => void events.push(`records ${target} ${JSON.stringify(args)}`),
      back: () => void events.push('back'),
      ownAddress: () => OWN,
      balance: () => balance,
    },
  };
}

const seen = (events: string[]) => events.filter((e) => e !== 'loading' && e !== 'loaded');

async function musicSender(options?: { balance?: string; pin?: string }, fee?: number | null) {
  const info = (await transferRequests.donationCheckout(70001, 2001)) as GiftMusicInfo;
  const withFee = fee === undefined ? info : ({ ...info, donationFee: fee } as GiftMusicInfo);
  const recorded = recordingPorts(options);
  const sender = new GiftSender(MUSIC_GIFT, { ownerId: 70001, itemId: 2001 }, withFee, recorded.ports);
  await kit.control.clearLog();
  return { sender, ...recorded };
}

/** Waits for the button's flow to end (with its last request or dialog), however long the stand-in takes. */
async function settle(sender: { readonly isBusy: boolean }): Promise<void> {
  await vi.waitFor(
    () => {
      if (sender.isBusy) throw new Error('the flow is still under way');
    },
    { timeout: 10_000, interval: 5 },
  );
}

const paths = async () => (await kit.control.log()).map((e) => e.path);

describe('the gift send flow', () => {
  it.each([
    {
      case: 'an empty address',
      address: '',
      shows: [`toast ${EMPTY_ADDRESS_TEXT}`],
      asked: [],
    },
    {
      case: 'one’s own address, before any request',
      address: OWN,
      shows: [`dialog ${OWN_ADDRESS_TEXT}`],
      asked: [],
    },
    {
      case: 'an unknown address',
      address: '0xdead',
      shows: [`dialog ${NO_SUCH_ADDRESS_TEXT}`],
      asked: ['/user/check_user'],
    },
    {
      case: 'an unverified receiver',
      address: RECEIVER,
      script: { nick_name: '晴川', phone: '139****9000', avatar: '', address: RECEIVER, check_result: 1 },
      shows: [`dialog ${UNVERIFIED_TEXT}`],
      asked: ['/user/check_user'],
    },
    {
      case: 'a check answer without the receiver’s phone',
      address: RECEIVER,
      script: { nick_name: '晴川', avatar: '', address: RECEIVER, check_result: 2 },
      shows: [`dialog ${NO_SUCH_ADDRESS_TEXT}`],
      asked: ['/user/check_user'],
    },
    {
      case: 'a decimal points balance, even with a fee of 0',
      address: RECEIVER,
      balance: '12.5',
      fee: 0,
      shows: [`dialog ${POINTS_SHORT_TEXT}`, 'push /scoreRechargePage'],
      asked: ['/user/check_user'],
    },
    {
      case: 'a balance below the fee',
      address: RECEIVER,
      balance: '19',
      shows: [`dialog ${POINTS_SHORT_TEXT}`, 'push /scoreRechargePage'],
      asked: ['/user/check_user'],
    },
  ])('stops at $case', async ({ address, script, balance, fee, shows, asked }) => {
    if (script) await kit.control.script('/user/check_user', [{ data: script }]);
    const { sender, events } = await musicSender({ balance }, fee);
    sender.setAddress(address);
    sender.send();
    await settle(sender);
    expect(seen(events)).toEqual(shows);
    expect(await paths()).toEqual(asked);
  });

  it('shows the receiver of the last check, verified or not', async () => {
    await kit.control.script('/user/check_user', [
      { data: { nick_name: '晴川', phone: '139****9000', avatar: '', address: RECEIVER, check_result: 1 } },
    ]);
    const { sender } = await musicSender();
    sender.setAddress(RECEIVER);
    sender.check();
    await settle(sender);
    expect(sender.state.receiver).toMatchObject({ nickName: '晴川', verified: false });
  });

  it('passes with a fee equal to the balance, gives the work, then opens the records', async () => {
    const { sender, events } = await musicSender({ balance: '20' });
    sender.setAddress(RECEIVER);
    sender.send();
    sender.send();
    await settle(sender);
    expect(seen(events)).toEqual(['pin 3', `dialog ${GIFT_DONE_TEXT}`, 'records /myMusicListPage undefined']);
    const log = await kit.control.log();
    expect(log.map((e) => e.path)).toEqual([
      '/user/check_user',
      '/payment/ifSet',
      '/payment/checkPassword',
      '/donation/submit',
    ]);
    expect(log.at(-1)?.body).toBe(
      `{"password":"${DIGEST}","music_info_id":2001,"owner_id":70001,"user_address":"${RECEIVER}"}`,
    );
    // Every request ran under its loading box, and the box closed.
    expect(events.filter((e) => e === 'loading')).toHaveLength(4);
    expect(events.filter((e) => e === 'loaded')).toHaveLength(4);
    expect(KWLog.dumpLog()).not.toContain(RECEIVER);
    expect(KWLog.dumpLog()).not.toContain(DIGEST);
  });

  it('sends an address of spaces to the check unchanged', async () => {
    const { sender } = await musicSender();
    sender.setAddress('   ');
    sender.check();
    await settle(sender);
    expect((await kit.control.log())[0]?.body).toBe('{"user_address":"   ","is_check":2}');
  });

  it('counts the tries the service gives, and refuses locally once none are left', async () => {
    await kit.control.script('/payment/checkPassword', [{ code: 7, msg: '密码错误', data: { count: 3 } }]);
    const { sender, events } = await musicSender();
    sender.setAddress(RECEIVER);
    sender.send();
    await settle(sender);
    expect(sender.state.triesLeft).toBe(0);
    expect(seen(events)).toEqual(['pin 3', 'toast 密码错误']);

    await kit.control.clearLog();
    events.length = 0;
    sender.send();
    await settle(sender);
    expect(seen(events)).toEqual([`dialog ${PIN_LOCKED_TEXT}`]);
    expect(await paths()).toEqual(['/user/check_user']);
  });

  it('sends nothing when the PIN dialog is closed, and keeps the tries', async () => {
    const { sender, events } = await musicSender({ pin: '' });
    sender.setAddress(RECEIVER);
    sender.send();
    await settle(sender);
    expect(seen(events)).toEqual(['pin 3']);
    expect(await paths()).toEqual(['/user/check_user', '/payment/ifSet']);
    expect(sender.state.triesLeft).toBe(3);
  });

  it.each([
    { code: 811, msg: '奇点不足', shows: [`dialog ${POINTS_SHORT_TEXT}`, 'push /scoreRechargePage'] },
    { code: 500, msg: '', shows: ['dialog 请求失败，请重试'] },
    { code: 500, msg: '转赠暂停', shows: ['dialog 转赠暂停'] },
  ])('answers a refused submit ($code "$msg") and stays', async ({ code, msg, shows }) => {
    await kit.control.script('/donation/submit', [{ code, msg }]);
    const { sender, events } = await musicSender();
    sender.setAddress(RECEIVER);
    sender.send();
    await settle(sender);
    expect(seen(events)).toEqual(['pin 3', ...shows]);
  });

  it('opens the PIN page when no trade PIN is set', async () => {
    await kit.control.script('/payment/ifSet', [{ code: 500, msg: '请先设置交易密码' }]);
    const { sender, events } = await musicSender();
    sender.setAddress(RECEIVER);
    sender.send();
    await settle(sender);
    expect(seen(events)).toEqual(['toast 请先设置交易密码', 'push /pwdSettingPage']);
  });
});

describe('the kind gift pages', () => {
  const ids = { ownerId: 91001, itemId: 66001 };

  it.each(
    [
      {
        case: 'the frozen answer',
        answer: { code: 810, data: { frozen_time: '2024-06-20 12:00' } },
        shows: 'frozen 2024-06-20 12:00',
      },
      { case: 'another failure', answer: { code: 500, msg: '藏品不存在' }, shows: 'dialog 藏品不存在' },
      {
        case: 'a failure without a message',
        answer: { code: 500, msg: '' },
        shows: 'dialog 请求失败，请重试',
      },
      { case: 'an answer without the checkout', answer: { data: {} }, shows: 'dialog 请求失败，请重试' },
      {
        case: 'a checkout of the wrong type',
        answer: { data: { info: [1] } },
        shows: 'dialog 请求失败，请重试',
      },
    ].flatMap((c) => [
      { ...c, byButton: true, closed: 'its button' },
      { ...c, byButton: false, closed: 'the back key' },
    ]),
  )('close after $case is closed by $closed', async ({ answer, shows, byButton }) => {
    await kit.control.script('/gem_donation/checkout', [answer]);
    const { events, ports } = recordingPorts({ byButton });
    const sender = new GiftSender(GEM_GIFT, ids, null, ports);
    await sender.load(GEM_GIFT);
    expect(seen(events)).toEqual([shows, 'back']);
    expect(sender.state.info).toBeNull();
  });

  it('open nothing when closed before the checkout answers', async () => {
    await kit.control.script('/gem_donation/checkout', [{ code: 810, data: {}, delay: 50 }]);
    const { events, ports } = recordingPorts();
    const sender = new GiftSender(GEM_GIFT, ids, null, ports);
    const loading = sender.load(GEM_GIFT);
    sender.dispose();
    await loading;
    expect(events).toEqual(['loading', 'loaded']);
  });

  it.each([
    { kind: DISK_GIFT, productType: 3, tab: 1 },
    { kind: DISK_GIFT, productType: 1, tab: 2 },
    { kind: DISK_GIFT, productType: 2, tab: 3 },
    { kind: DISK_GIFT, productType: null, tab: 0 },
    { kind: DISK_GIFT, productType: 9, tab: 0 },
    { kind: NFR_GIFT, productType: null, tab: 4 },
    { kind: GEM_GIFT, productType: null, tab: 5 },
  ] as { kind: FetchedGiftKind<unknown>; productType: number | null; tab: number }[])(
    '$kind.path with product type $productType opens the records on kind $tab',
    ({ kind, productType, tab }) => {
      expect(kind.records({ productType })).toEqual({ tabIndex: tab });
    },
  );

  it('give the item by its own submit and land on the web page', async () => {
    const { events, ports } = recordingPorts();
    const sender = new GiftSender(NFR_GIFT, { ownerId: 92001, itemId: 77001 }, null, ports);
    await sender.load(NFR_GIFT);
    sender.setAddress(RECEIVER);
    await kit.control.clearLog();
    sender.send();
    await settle(sender);
    expect(seen(events).slice(-2)).toEqual([
      `dialog ${GIFT_DONE_TEXT}`,
      'records /commonWebViewPage {"tabIndex":4}',
    ]);
    expect((await kit.control.log()).at(-1)).toMatchObject({ path: '/nfr_donation/submit' });
  });
});

describe('a gift whose answer is unclear', () => {
  it.each([
    ['still held', { info: {} }, 'not-made'],
    ['held but frozen', new BaseResp(810, '冻结中', { frozen_time: '2024-06-01' }), 'not-made'],
    ['no longer held', new BaseResp(400, '藏品不存在或已转赠'), 'made'],
    ['not answered', new BaseResp(NetCodes.network, NetMessages.network), 'unknown'],
    ['a server error', new BaseResp(502, 'Bad Gateway'), 'unknown'],
    ['not looked at: the login expired', new BaseResp(701, '登录已过期，请重新登录'), 'unknown'],
  ])('the checkout asked again tells: %s', (_, holding, outcome) => {
    expect(giftOutcome(holding)).toBe(outcome);
  });

  const LOST: ScriptedAnswer = { drop: true };
  const DONE = [`dialog ${GIFT_DONE_TEXT}`, 'records /myMusicListPage undefined'];

  it.each<[string, ScriptedAnswer, ScriptedAnswer[], string[], number]>([
    ['made, answer lost: told as made', { ...LOST, work: true }, [], ['pin 3', ...DONE], 1],
    ['made, HTTP 500: told as made', { work: true, status: 500, code: 500 }, [], ['pin 3', ...DONE], 1],
    [
      'not made, answer lost: its failure, then the retry goes out',
      LOST,
      [],
      ['pin 3', `dialog ${NetMessages.network}`, 'pin 3', ...DONE],
      2,
    ],
    [
      'made, the work unread: unknown, and the retry only looks',
      { ...LOST, work: true },
      [LOST],
      ['pin 3', `dialog ${GIFT_UNKNOWN_TEXT}`, ...DONE],
      1,
    ],
  ])('%s', async (_, fault, lookupFaults, told, sent) => {
    const { sender, events } = await musicSender();
    await kit.control.script('/donation/submit', [fault]);
    await kit.control.script('/donation/checkout', lookupFaults);
    sender.setAddress(RECEIVER);
    sender.send();
    await settle(sender);
    if (!events.some((e) => e.startsWith('records'))) {
      sender.send();
      await settle(sender);
    }
    expect(seen(events)).toEqual(told);
    expect(await paths()).toContain('/donation/checkout');
    expect((await paths()).filter((p) => p === '/donation/submit')).toHaveLength(sent);
    expect(givenHoldings.has(70001)).toBe(true);
    // The fee was taken once.
    await accountRequests.fetchUserInfo();
    expect(pointsBalanceOf(currentUser.get())).toBe('300');
  });
});
