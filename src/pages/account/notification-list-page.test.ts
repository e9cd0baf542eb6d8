import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInKit } from '@test/stand-in-kit';
import { homeRequests } from '@/api/requests/home';
import { BizUtils } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { isJsonObject, parseJson } from '@/foundation/json/codec';
import { NotificationItem, NotificationList } from '@/models/notification';
import {
  FetchNotificationListEvent,
  NotificationListBloc,
  NotificationListError,
  NotificationListInitial,
  NotificationListResult,
  type NotificationListState,
  handleNotificationResult,
} from './notification-list-page';

const kit = standInKit();

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
});

async function fetched(bloc: NotificationListBloc, page: number): Promise<NotificationListState> {
  const next = new Promise<NotificationListState>((resolve) => {
    const stop = bloc.subscribe((state) => {
      stop();
      resolve(state);
    });
  });
  bloc.add(new FetchNotificationListEvent(page));
  return next;
}

const item = (json: Record<string, unknown>) => {
  const read = NotificationItem.fromJson(parseJson(JSON.stringify({ id: 1, title: '通知', ...json })));
  if (!read.ok) throw new Error(read.error.message);
  return read.value;
};
const link = { page: 'myOrderPage', isNeedLogin: true, params: { index: 1 } };
const log = async (path: string) =>
  (await kit.control.log()).filter((e) => e.path === path).map((e) => e.body);

describe('NotificationListBloc', () => {
  it('marks as many rows unread as the bell counts', async () => {
    const bloc = new NotificationListBloc();
    const first = (await fetched(bloc, 1)) as NotificationListResult;
    const rows = first.list.list?.filter((m) => bloc.isUnread(m)).map((m) => m.title);
    const bell = await homeRequests.getMessageUnread();
    expect(rows).toEqual(['藏品到账通知', '订单待支付', '']);
    expect(isJsonObject(bell.data) && Number(bell.data.num)).toBe(rows?.length);
  });

  it('answers a first page, a later page as more, and a failure with its message', async () => {
    const bloc = new NotificationListBloc();
    expect(bloc.state).toBeInstanceOf(NotificationListInitial);
    const first = await fetched(bloc, 1);
    expect(first).toMatchObject({ isLoadMore: false, isError: false });
    expect((first as NotificationListResult).list.list).toHaveLength(9);
    expect(await fetched(bloc, 2)).toMatchObject({ isLoadMore: true, list: { list: [] } });
    await kit.control.script('/user/messageList', [{ code: 500, msg: '服务繁忙' }, { code: 500 }]);
    expect(await fetched(bloc, 1)).toEqual(new NotificationListError('服务繁忙'));
    expect(await fetched(bloc, 1)).toEqual(new NotificationListError('请求失败，请重试'));
    expect(await log('/user/messageList')).toEqual(['{"page":1}', '{"page":2}', '{"page":1}', '{"page":1}']);
  });

  it.each([
    ['unread with a link', { is_read: false, link }, true],
    ['unread with an empty-text link', { is_read: false, link: '' }, false],
    ['unread without a link', { is_read: false }, false],
    ['a link and no read flag', { link }, false],
    ['read with a link', { is_read: true, link }, false],
  ])('a message %s shows a red dot: %s', (_, json: Record<string, unknown>, dot) => {
    expect(new NotificationListBloc().isUnread(item(json))).toBe(dot);
  });

  it('"查看" tells the service, follows the link and clears the dot without a reload', async () => {
    const nav = vi.spyOn(BizUtils, 'handleUrlNav').mockImplementation(() => true);
    const bloc = new NotificationListBloc();
    const unread = item({ id: 9001, is_read: false, link });
    bloc.open(unread);
    expect(bloc.isUnread(unread)).toBe(false);
    expect(nav).toHaveBeenCalledWith('myOrderPage', expect.anything(), true);
    await expect.poll(() => log('/user/messageRead')).toEqual(['{"read_type":1,"message_id":9001}']);
    // The same message in a new first page is unread again until opened.
    expect(bloc.isUnread(item({ id: 9001, is_read: false, link }))).toBe(true);
  });

  it('"全部已读" reloads once the read call is answered, even a failed one, and runs once at a time', async () => {
    await kit.control.script('/user/messageRead', [{ code: 500, msg: '服务繁忙', delay: 50 }]);
    const bloc = new NotificationListBloc();
    const reload = vi.fn();
    const first = bloc.readAll(reload);
    await bloc.readAll(reload);
    expect(reload).not.toHaveBeenCalled();
    await first;
    expect(reload).toHaveBeenCalledOnce();
    expect(await log('/user/messageRead')).toEqual(['{"read_type":2}']);
    expect(toasts).toEqual([]);
  });
});

describe('handleNotificationResult', () => {
  const shown = [item({ id: 1 }), item({ id: 2 })];
  const page = (...ids: number[]) => NotificationList.create({ list: ids.map((id) => item({ id })) });
  const ids = (data: readonly NotificationItem[] | undefined) => data?.map((m) => m.id);

  it.each([
    ['a first page replaces the list', new NotificationListResult(page(7), false), [7], true, false],
    ['a later page appends', new NotificationListResult(page(3), true), [1, 2, 3], true, false],
    ['an empty later page ends loading more', new NotificationListResult(page(), true), [1, 2], false, false],
    ['an error keeps the list', new NotificationListError('服务繁忙'), [1, 2], true, true],
    ['the initial state keeps the list', new NotificationListInitial(), [1, 2], true, false],
  ])('%s', (_, state, data, hasMore, isError) => {
    const view = handleNotificationResult(state, shown);
    expect({ data: ids(view.data), hasMore: view.hasMore, isError: view.isError }).toEqual({
      data,
      hasMore,
      isError,
    });
    expect(toasts).toEqual(isError ? ['服务繁忙'] : []);
  });
});
