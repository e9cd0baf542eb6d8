import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageUtils } from '@/core/image';
import { CommonDialog } from '@/foundation/dialog';
import { currentUser } from '@/models/current-user';
import { standInKit } from '@test/stand-in-kit';
import { EditUserInfoCubit, nicknameOf } from './edit-user-info-page';

const kit = standInKit();

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(CommonDialog, 'showLoading').mockImplementation(() => () => {});
});

const paths = async () => (await kit.control.log()).map((e) => e.path);

describe('EditUserInfoCubit', () => {
  it('loads the user and the three statuses; the PIN status is unknown until answered', async () => {
    const cubit = new EditUserInfoCubit(true);
    expect(cubit.state.pinSet).toBeNull();
    expect(nicknameOf(cubit.state.user)).toBe('未设置昵称');
    await kit.control.clearLog();
    await cubit.load();
    expect(nicknameOf(cubit.state.user)).toBe('澜歌听友');
    expect(cubit.state).toMatchObject({ pinSet: true, alipayBound: true });
    expect((await paths()).sort()).toEqual([
      '/alipay/ifSet',
      '/payment/ifSet',
      '/user/ifApprove',
      '/user/info',
    ]);
  });

  it('without purchase entries asks only for the user and the verification', async () => {
    await kit.control.clearLog();
    await new EditUserInfoCubit(false).load();
    expect((await paths()).sort()).toEqual(['/user/ifApprove', '/user/info']);
  });

  it('a new nickname is written into the current user; a refusal keeps the old one', async () => {
    const cubit = new EditUserInfoCubit(true);
    await cubit.load();
    expect(await cubit.setNickname('新名字')).toBe(true);
    expect(currentUser.get()?.nickName).toBe('新名字');
    expect(currentUser.get()?.toJson()).toMatchObject({ nick_name: '新名字' });
    await kit.control.script('/user/editName', [{ code: 400, msg: '昵称已被占用' }]);
    expect(await cubit.setNickname('别的')).toBe(false);
    expect(toasts).toEqual(['昵称已被占用']);
    expect(nicknameOf(cubit.state.user)).toBe('新名字');
  });

  it('a cancelled pick or crop uploads nothing; an upload failure shows its message', async () => {
    const crop = vi.fn<(path: string) => Promise<string | null>>().mockResolvedValue(null);
    const cubit = new EditUserInfoCubit(true, crop);
    await cubit.load();
    const upload = vi.spyOn(ImageUtils, 'uploadImage').mockResolvedValue([false, '上传失败，请重试']);
    expect(await cubit.changeAvatar(null)).toBe(false);
    expect(crop).not.toHaveBeenCalled();
    expect(await cubit.changeAvatar('picked.jpg')).toBe(false);
    expect(upload).not.toHaveBeenCalled();
    crop.mockResolvedValue('cropped.jpg');
    const before = cubit.state.user?.avatar;
    expect(await cubit.changeAvatar('picked.jpg')).toBe(false);
    expect(toasts).toEqual(['上传失败，请重试']);
    expect(cubit.state.user?.avatar).toBe(before);
    upload.mockResolvedValue([true, 'http://127.0.0.1/media/cover/700.svg']);
    expect(await cubit.changeAvatar('picked.jpg')).toBe(true);
    expect(currentUser.get()?.avatar).toBe('http://127.0.0.1/media/cover/700.svg');
  });
});
