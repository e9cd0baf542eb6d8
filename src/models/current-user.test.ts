import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/foundation/json';
import { KWLog } from '@/foundation/log';
import { currentUser, userMenu } from './current-user';
import { MenuList, UserInfo } from './user';

const user = (id: number) => UserInfo.read(parseJson(`{"id":${id}}`));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('process-wide slots', () => {
  it('start empty, hold the last value set whole, and empty again', () => {
    expect(currentUser.get()).toBeNull();
    const first = user(1);
    const second = user(2);
    currentUser.set(first);
    currentUser.set(second);
    expect(currentUser.get()).toBe(second);
    currentUser.set(null);
    expect(currentUser.get()).toBeNull();
  });

  it('keep the user and the menu apart', () => {
    const menu = MenuList.read(parseJson('{"list":[{"title":"我的订单"}]}'));
    userMenu.set(menu.list);
    expect(userMenu.get()).toBe(menu.list);
    expect(currentUser.get()).toBeNull();
  });

  it('tell every listener of every set, in order, until it unsubscribes', () => {
    const heard: string[] = [];
    const stopA = currentUser.subscribe((u) => heard.push(`a:${String(u?.id ?? null)}`));
    const stopB = currentUser.subscribe((u) => heard.push(`b:${String(u?.id ?? null)}`));
    const same = user(3);
    currentUser.set(same);
    currentUser.set(same);
    stopA();
    currentUser.set(null);
    stopB();
    expect(heard).toEqual(['a:3', 'b:3', 'a:3', 'b:3', 'b:null']);
  });

  it('log a listener that throws and still tell the others', () => {
    const logged = vi.spyOn(KWLog, 'e').mockImplementation(() => {});
    const after = vi.fn();
    const stops = [
      currentUser.subscribe(() => {
        throw new Error('boom');
      }),
      currentUser.subscribe(after),
    ];
    currentUser.set(user(4));
    stops.forEach((stop) => stop());
    expect(after).toHaveBeenCalledTimes(1);
    expect(currentUser.get()?.id).toBe(4);
    expect(logged).toHaveBeenCalledWith('current user: a listener failed: Error: boom');
  });
});
