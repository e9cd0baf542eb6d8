import { describe, expect, it } from 'vitest';
import { accountRequests } from '@/api/requests/account';
import { standInKit } from '@test/stand-in-kit';
import { currentUser } from '@/models/current-user';
import {
  FetchUserInfoEvent,
  UserInfoBloc,
  UserInfoInitial,
  UserInfoResult,
  type UserInfoState,
} from './user-info-bloc';

const kit = standInKit();

function watched() {
  const bloc = new UserInfoBloc();
  const states: UserInfoState[] = [];
  bloc.subscribe((s) => states.push(s));
  const settled = (n: number) => expect.poll(() => states.length).toBe(n);
  return { bloc, states, settled };
}

const userPaths = async () => (await kit.control.log()).filter((e) => e.path === '/user/info');

describe('UserInfoBloc', () => {
  it('runs one fetch per event, each ending in a new result that sees the fetched user', async () => {
    const { bloc, states, settled } = watched();
    expect(bloc.state).toBeInstanceOf(UserInfoInitial);
    const heard: (string | null)[] = [];
    bloc.subscribe(() => heard.push(currentUser.get()?.phone ?? null));
    await kit.control.clearLog();
    bloc.add(new FetchUserInfoEvent());
    bloc.add(new FetchUserInfoEvent());
    await settled(2);
    expect(states.every((s) => s instanceof UserInfoResult)).toBe(true);
    expect(states[0]).not.toBe(states[1]);
    expect(heard).toEqual(['13800138000', '13800138000']);
    expect(await userPaths()).toHaveLength(2);
  });

  it('still ends in a result when the fetch fails, with the held user unchanged', async () => {
    await accountRequests.fetchUserInfo();
    const held = currentUser.get();
    expect(held).not.toBeNull();
    const { bloc, states, settled } = watched();
    await kit.control.script('/user/info', [{ drop: true }, { code: 500, msg: '服务繁忙' }]);
    bloc.add(new FetchUserInfoEvent());
    bloc.add(new FetchUserInfoEvent());
    await settled(2);
    expect(states.map((s) => s.constructor)).toEqual([UserInfoResult, UserInfoResult]);
    expect(currentUser.get()).toBe(held);
  });
});
