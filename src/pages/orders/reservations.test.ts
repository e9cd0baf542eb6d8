import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInKit } from '@test/stand-in-kit';
import { CommonDialog } from '@/foundation/dialog';
import type { PreOrderListResult } from './reservations';
import {
  PreOrderCubit,
  PreOrderEvent,
  PreOrderListBloc,
  PreOrderListError,
  handlePreOrderResult,
  type PreOrderListState,
} from './reservations';

const kit = standInKit();
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(CommonDialog, 'showToastSuccess').mockImplementation((text) => void toasts.push(`✓${text}`));
  vi.spyOn(CommonDialog, 'showLoading').mockReturnValue(() => {});
});
const sent = async (path: string) => (await kit.control.log()).filter((e) => e.path === path).length;

describe('PreOrderListBloc', () => {
  it('pages the reservations, shows the last first page again, and fails without a message', async () => {
    const bloc = new PreOrderListBloc();
    const seen: PreOrderListState[] = [];
    bloc.subscribe((s) => void seen.push(s));
    bloc.add(new PreOrderEvent(1));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const first = seen[0] as PreOrderListResult;
    expect(first.rows.length).toBeGreaterThanOrEqual(9);
    expect(first.rows[0]).toMatchObject({ preBuyNum: 3, totalPrice: '300.00', saleType: 3 });
    await kit.control.script('/user/preBuyList', [{ code: 500, msg: '服务繁忙' }]);
    bloc.add(new PreOrderEvent(1));
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[1]).toMatchObject({ rows: first.rows });
    expect(seen[2]).toBeInstanceOf(PreOrderListError);
    expect(handlePreOrderResult(seen[2]!, first.rows)).toEqual({
      data: first.rows,
      hasMore: true,
      isError: true,
    });
    expect(toasts).toEqual([]);
    bloc.add(new PreOrderEvent(2));
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(handlePreOrderResult(seen[3]!, first.rows)).toMatchObject({ hasMore: false, data: first.rows });
    // An answer without data fails as well: it is no page of reservations.
    await kit.control.script('/user/preBuyList', [{ code: 0 }]);
    bloc.add(new PreOrderEvent(2));
    await vi.waitFor(() => expect(seen).toHaveLength(5));
    expect(seen[4]).toBeInstanceOf(PreOrderListError);
  });
});

describe('a reservation', () => {
  const opened = async (id: string) => {
    const cubit = new PreOrderCubit(id);
    await vi.waitFor(() => expect(cubit.state.reservation).not.toBeNull());
    return cubit;
  };

  it('"否" changes nothing; "是" cancels, reloads and the button goes', async () => {
    const cubit = await opened('4401');
    expect(cubit.canCancel).toBe(true);
    const dialog = vi.spyOn(CommonDialog, 'showAppDialog').mockResolvedValueOnce(false);
    await cubit.cancelPreOrder();
    expect(dialog.mock.calls[0]?.slice(1)).toEqual([
      '确认取消预约吗？取消后预约金将原路退回。',
      '否',
      { secondary: '是', isPrimaryOk: false },
    ]);
    expect(await sent('/user/cancelPreBuy')).toBe(0);
    dialog.mockResolvedValueOnce(true);
    await cubit.cancelPreOrder();
    expect(toasts).toEqual(['✓取消成功']);
    expect(cubit.canCancel).toBe(false);
    expect(await sent('/user/preBuyInfo')).toBe(2);
  });

  it('a refused cancel is told and the button stays', async () => {
    const cubit = await opened('4401');
    await kit.control.script('/user/cancelPreBuy', [{ code: 500, msg: '当前预约不可取消' }]);
    vi.spyOn(CommonDialog, 'showAppDialog').mockResolvedValue(true);
    await cubit.cancelPreOrder();
    expect(toasts).toEqual(['当前预约不可取消']);
    expect(cubit.canCancel).toBe(true);
  });
});
