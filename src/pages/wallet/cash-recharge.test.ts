import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonDialog } from '@/foundation/dialog';
import type { JsonObject } from '@/foundation/json';
import { json } from '@test/records';
import { standInKit } from '@test/stand-in-kit';
import { CashRechargeCubit, labelOf, type RechargePorts } from './cash-recharge';

const kit = standInKit();

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(CommonDialog, 'showLoading').mockImplementation(() => () => {});
});

function recordingPorts(verified = true, shown = true) {
  const cashier: string[] = [];
  let release: () => void = () => {};
  const ports: RechargePorts = {
    checkTrueName: vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          release = () => resolve(verified);
        }),
    ),
    isShown: () => shown,
    openCashier: (price) => void cashier.push(price),
  };
  return { ports, cashier, answer: () => release() };
}

async function loaded(items?: unknown[], ports = recordingPorts().ports) {
  if (items) await kit.control.script('/wallet/amount_list', [{ data: items }]);
  const cubit = new CashRechargeCubit(ports);
  await cubit.loadItems();
  return cubit;
}

const names = (cubit: CashRechargeCubit) => cubit.state.selected?.amount_name ?? null;

describe('the amount preselected', () => {
  it.each([
    ['the first marked item of the fixture', undefined, '30元'],
    [
      'no item marked',
      [
        { amount: 6, amount_name: '6元', is_select: 0 },
        { amount: 9, amount_name: '9元' },
      ],
      null,
    ],
    [
      'the first of several marked',
      [
        { amount: 6, amount_name: 'A', is_select: 1 },
        { amount: 9, amount_name: 'B', is_select: 1 },
      ],
      'A',
    ],
  ])('%s', async (_name, items, expected) => {
    expect(names(await loaded(items))).toBe(expected);
  });

  it.each([
    ['a failure, with its message', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['code 0 without data', { code: 0 }, []],
    ['no amounts at all', { code: 0, data: [] }, []],
  ])(
    'leaves the grid to the error view after %s, and its retry loads the amounts',
    async (_, answer, told) => {
      await kit.control.script('/wallet/amount_list', [answer]);
      const cubit = await loaded();
      expect(cubit.state).toMatchObject({ items: null, itemsFailed: true });
      expect(toasts).toEqual(told);
      await cubit.loadItems();
      expect(cubit.state).toMatchObject({ itemsFailed: false });
      expect(names(cubit)).toBe('30元');
    },
  );
});

describe('"去充值"', () => {
  it('runs once at a time: one real-name check, then the cashier with the amount as sent', async () => {
    const { ports, cashier, answer } = recordingPorts();
    const cubit = await loaded(undefined, ports);
    // The fixture's "648元" is sent as 648.0: the cashier gets that literal.
    cubit.select(cubit.state.items!.at(-1)!);
    const first = cubit.recharge();
    void cubit.recharge();
    void cubit.recharge();
    answer();
    await first;
    expect(ports.checkTrueName).toHaveBeenCalledTimes(1);
    expect(cashier).toEqual(['648.0']);

    cubit.select(cubit.state.items![0]!);
    const again = cubit.recharge();
    answer();
    await again;
    expect(cashier).toEqual(['648.0', '6']);
  });

  it.each([
    ['nothing is selected', [{ amount: 6, amount_name: '6元' }], true, true],
    ['the user is not verified', undefined, false, true],
    ['the page is no longer shown', undefined, true, false],
  ])('opens no cashier when %s', async (_name, items, verified, shown) => {
    const { ports, cashier, answer } = recordingPorts(verified, shown);
    const cubit = await loaded(items, ports);
    const tap = cubit.recharge();
    answer();
    await tap;
    expect(cashier).toEqual([]);
  });
});

describe('a tile’s label', () => {
  it.each([
    ['{"amount_name":"充100元","amount":100}', '充100元'],
    ['{"amount":50.0}', '50.0元'],
    ['{"amount_name":null}', ''],
  ])('%s', (item, label) => {
    expect(labelOf(json(item) as JsonObject)).toBe(label);
  });
});
