import { describe, expect, it, vi } from 'vitest';
import { pinDigestOf } from '@/components/pin';
import { standInKit } from '@test/stand-in-kit';
import { NetMessages } from '@/foundation/net';
import {
  CashWithdrawCubit,
  WITHDRAW_MODES,
  WithdrawTexts,
  selectedWay,
  type WithdrawPorts,
} from './cash-withdraw';

const kit = standInKit();
type ScriptedAnswer = Parameters<typeof kit.control.script>[1][number];

/** The fixture user's trade PIN. */
const PIN = '135790';

/** Ports that record what the page would show; the PIN dialog answers `pins` in turn. */
function recording({ pins = [PIN], bind = false, stay = false } = {}) {
  const seen: string[] = [];
  const pinTries: number[] = [];
  const ports: WithdrawPorts = {
    toast: (text) => void seen.push(`toast ${text}`),
    showLoading: () => () => {},
    ask: (text) => {
      seen.push(`ask ${text}`);
      return Promise.resolve(bind);
    },
    askAfterSuccess: () => {
      seen.push('success');
      return Promise.resolve(!stay);
    },
    tell: (text) => {
      seen.push(`tell ${text}`);
      return Promise.resolve();
    },
    askPin: (tries) => {
      pinTries.push(tries);
      const pin = pins.shift();
      return Promise.resolve(pin === undefined ? undefined : pinDigestOf(pin));
    },
    openAlipayAccount: () => void seen.push('alipay page'),
    openPwdSetting: () => void seen.push('pin page'),
    leave: () => void seen.push('leave'),
    isShown: () => true,
  };
  return { ports, seen, pinTries };
}

async function opened(from: 1 | 2, ports: WithdrawPorts) {
  const cubit = new CashWithdrawCubit(WITHDRAW_MODES[from], ports);
  await cubit.load();
  return cubit;
}

const handled = async () => (await kit.control.log()).filter((e) => e.path === '/withdraw/handle');

describe('the amount field', () => {
  it.each([
    [1, '200', '128.50'],
    [2, '356.01', '356.00'],
  ] as const)('page %i corrects an amount over the balance to the balance', async (from, typed, balance) => {
    const { ports, seen } = recording();
    const cubit = await opened(from, ports);
    cubit.edit(typed);
    expect(cubit.state).toMatchObject({ text: balance, showClear: true });
    expect(seen).toEqual([`toast ${WithdrawTexts.corrected}`]);
    cubit.edit(balance);
    expect(seen).toHaveLength(1);
  });

  it('fills the balance with "全部提现" without the clear icon; the clear icon empties the field', async () => {
    const cubit = await opened(1, recording().ports);
    cubit.withdrawAll();
    expect(cubit.state).toMatchObject({ text: '128.50', showClear: false });
    cubit.edit('12');
    cubit.clear();
    expect(cubit.state).toMatchObject({ text: '', showClear: false });
  });

  it('corrects and fills nothing against a balance that did not load, until its retry reads it', async () => {
    await kit.control.script('/user/getAmount', [{ code: 500 }]);
    const { ports, seen } = recording();
    const cubit = await opened(1, ports);
    expect(cubit.balanceText).toBeNull();
    expect(cubit.state.balanceFailed).toBe(true);
    cubit.edit('500');
    cubit.withdrawAll();
    expect(cubit.state.text).toBe('500');
    expect(seen).toEqual([]);
    await cubit.reloadBalance();
    expect(cubit.state).toMatchObject({ balanceFailed: false });
    expect(cubit.balanceText).toBe('128.50');
  });
});

describe('withdrawing', () => {
  it.each(['', '0.05', '0', '.'])('refuses %j with the minimum before asking for the PIN', async (typed) => {
    const { ports, seen, pinTries } = recording();
    const cubit = await opened(1, ports);
    cubit.edit(typed);
    await cubit.withdraw();
    expect(seen).toEqual([`tell ${WithdrawTexts.minimum}`]);
    expect(pinTries).toEqual([]);
  });

  it('sends 0.1 as typed with the PIN digest, once for many taps, then leaves', async () => {
    const { ports, seen } = recording();
    const cubit = await opened(1, ports);
    cubit.edit('0.1');
    await Promise.all([cubit.withdraw(), cubit.withdraw(), cubit.withdraw()]);
    const sent = await handled();
    expect(sent.map((e) => JSON.parse(e.body) as unknown)).toEqual([
      { amount: '0.1', type: 1, source_type: 2, password: pinDigestOf(PIN) },
    ]);
    expect(seen).toEqual(['success', 'leave']);
  });

  it('"返回" after a withdrawal stays and reloads the reduced balance', async () => {
    const { ports } = recording({ stay: true });
    const cubit = await opened(2, ports);
    cubit.edit('56');
    await cubit.withdraw();
    await vi.waitFor(() => expect(cubit.balanceText).toBe('300.00'));
    expect(cubit.state.text).toBe('56');
  });

  it('counts the tries down from the service: "2" leaves one, "3" refuses before the PIN', async () => {
    await kit.control.script('/withdraw/handle', [
      { code: 7, msg: '交易密码错误，还可输入1次', data: { count: '2' } },
      { code: 7, msg: '输入次数超限', data: { count: '3' } },
    ]);
    const { ports, seen, pinTries } = recording({ pins: [PIN, PIN, PIN] });
    const cubit = await opened(1, ports);
    cubit.edit('10');
    await cubit.withdraw();
    await cubit.withdraw();
    await cubit.withdraw();
    expect(pinTries).toEqual([3, 1]);
    expect(seen).toEqual([
      'tell 交易密码错误，还可输入1次',
      'tell 输入次数超限',
      `tell ${WithdrawTexts.locked}`,
    ]);
  });

  it('sends a user without a trade PIN to set one', async () => {
    await kit.control.script('/payment/ifSet', [{ code: 400, msg: '请先设置交易密码' }]);
    const { ports, seen, pinTries } = recording();
    const cubit = await opened(1, ports);
    cubit.edit('10');
    await cubit.withdraw();
    expect(seen).toEqual(['toast 请先设置交易密码', 'pin page']);
    expect(pinTries).toEqual([]);
  });

  it('a refusal keeps the tries and shows its message', async () => {
    await kit.control.script('/withdraw/handle', [{ code: 3, msg: '' }]);
    const { ports, seen } = recording({ pins: [PIN, PIN] });
    const cubit = await opened(1, ports);
    cubit.edit('10');
    await cubit.withdraw();
    expect(cubit.state.triesLeft).toBe(3);
    expect(seen).toEqual(['tell 请求失败，请到订单查看详情']);
  });
});

describe('the withdrawal ways', () => {
  it('asks an unbound user to bind Alipay on each appearance and on "提现", and opens the account page', async () => {
    await kit.control.reset('unbound-alipay');
    await kit.login();
    const { ports, seen } = recording({ bind: true });
    const cubit = await opened(1, ports);
    await vi.waitFor(() => expect(seen).toEqual([`ask ${WithdrawTexts.bind}`, 'alipay page']));
    cubit.edit('10');
    await cubit.withdraw();
    await cubit.load();
    await vi.waitFor(() => expect(seen.filter((s) => s === 'alipay page')).toHaveLength(3));
    expect(await handled()).toEqual([]);
  });

  it('on the income page a way other than Alipay needs no binding; no way at all does nothing', async () => {
    await kit.control.reset('unbound-alipay');
    await kit.login();
    const { ports, seen } = recording();
    const cubit = await opened(2, ports);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    cubit.selectWay(1);
    expect(selectedWay(cubit.state)?.desc).toBe('银行卡（尾号0123）');
    expect(seen).toHaveLength(1);

    cubit.selectWay(5);
    cubit.edit('10');
    await cubit.withdraw();
    expect(seen).toHaveLength(1);
  });

  it('keeps the old ways and shows the message when the list fails', async () => {
    const { ports, seen } = recording();
    const cubit = await opened(2, ports);
    await kit.control.script('/withdraw/accountInfo', [{ code: 500, msg: '' }]);
    await cubit.load();
    expect(cubit.state.labels).toEqual(['支付宝（138****8000）', '银行卡（尾号0123）']);
    expect(seen).toEqual([`toast ${WithdrawTexts.failed}`]);
  });
});

describe('a withdrawal whose answer is unclear', () => {
  const LOST: ScriptedAnswer = { drop: true };
  const UNKNOWN = `tell ${WithdrawTexts.unknown('零钱明细')}`;

  it.each<[string, ScriptedAnswer, ScriptedAnswer[], string[], number]>([
    ['made, answer lost: told as made', { ...LOST, work: true }, [], ['success'], 1],
    ['made, HTTP 500: told as made', { work: true, status: 500, code: 500 }, [], ['success'], 1],
    [
      'not made, answer lost: its failure, then the retry goes out',
      LOST,
      [],
      [`tell ${NetMessages.network}`, 'success'],
      2,
    ],
    [
      'made, records unread: unknown, and the retry only looks',
      { ...LOST, work: true },
      [LOST],
      [UNKNOWN, 'success'],
      1,
    ],
  ])('%s', async (_, fault, lookupFaults, told, sent) => {
    await kit.control.script('/withdraw/handle', [fault]);
    const { ports, seen } = recording({ pins: [PIN, PIN], stay: true });
    const askPin = ports.askPin;
    // The lookup's faults are queued once the records before the withdrawal have been read.
    ports.askPin = async (tries) => {
      await kit.control.script('/user/getMoneyRecordList', lookupFaults);
      return askPin(tries);
    };
    const cubit = await opened(1, ports);
    cubit.edit('10');
    await cubit.withdraw();
    if (!seen.includes('success')) await cubit.withdraw();
    expect(seen).toEqual(told);
    expect(await handled()).toHaveLength(sent);
    await vi.waitFor(() => expect(cubit.balanceText).toBe('118.50'));
  });
});
