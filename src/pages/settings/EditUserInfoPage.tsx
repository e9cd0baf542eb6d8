import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import { CommonAvatar } from '@/components/image';
import { TitleBar } from '@/components/titlebar';
import { SettingItem } from '@/components/widgets';
import { AppData } from '@/core/device';
import { ImageUtils } from '@/core/image';
import { RouterApi, RouterPath, RouterUtils } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { KitColors } from '@/foundation/style';
import { useBlocState } from '@/platform/bloc';
import { cropAvatarInPage } from './AvatarCropDialog';
import { showAvatarSheet, type AvatarSheetAction } from './AvatarSheet';
import { EditUserInfoCubit, NICKNAME_EDIT, ProfileTexts, nicknameOf } from './edit-user-info-page';
import styles from './settings.module.css';

const row = {
  titleColor: KitColors.white,
  sidePadding: 15,
  showArrow: true,
  showBottomLine: true,
  lineInset: 15,
} as const;

const status = (text: string) => <span className={styles.status}>{text}</span>;

async function saveAvatar(url: string): Promise<void> {
  const close = CommonDialog.showLoading({ isDark: false, loadingMessage: ProfileTexts.saving });
  try {
    await ImageUtils.saveImage(url);
  } finally {
    close();
  }
}

/** The signed-in user's avatar and nickname, and the state of verification, PIN and withdrawal account. */
export default function EditUserInfoPage() {
  const [withEntries] = useState(() => AppData.isShowEntry());
  // A native shell has its own crop screen; a browser frames the picture in the page.
  const [cubit] = useState(
    () =>
      new EditUserInfoCubit(
        withEntries,
        Capacitor.isNativePlatform() ? ImageUtils.cropImage : cropAvatarInPage,
      ),
  );
  const state = useBlocState(cubit);
  useEffect(() => () => cubit.close(), [cubit]);
  usePageLifecycle(RouterPath.editUserInfoPage, { onPageAppear: () => void cubit.load() });

  const openAvatarSheet = () => {
    const avatar = state.user?.avatar ?? '';
    const actions: AvatarSheetAction[] = [
      { label: '拍照', run: () => void ImageUtils.openCamera().then((path) => cubit.changeAvatar(path)) },
      {
        label: '从手机相册选择',
        run: () => void ImageUtils.openGallery().then((path) => cubit.changeAvatar(path)),
      },
      ...(avatar !== '' ? [{ label: '保存图片', run: () => void saveAvatar(avatar) }] : []),
    ];
    showAvatarSheet(actions);
  };

  const editNickname = async () => {
    const name = await RouterApi.pushPage<typeof RouterPath.commonEditTextPage, string>(
      RouterPath.commonEditTextPage,
      { arguments: NICKNAME_EDIT },
    );
    if (typeof name === 'string' && name !== '') await cubit.setNickname(name);
  };

  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="个人信息" />
      <div className={styles.body}>
        <SettingItem
          {...row}
          title="修改头像"
          showTopLine
          trailing={<CommonAvatar url={state.user?.avatar ?? ''} size={27} radius={13.5} />}
          onTap={state.user ? openAvatarSheet : () => {}}
        />
        <SettingItem
          {...row}
          title="修改昵称"
          trailing={status(nicknameOf(state.user))}
          onTap={editNickname}
        />
        <SettingItem
          {...row}
          title="实名认证"
          trailing={status(state.approved ? '已认证' : '未认证')}
          onTap={() => void RouterApi.pushPage(RouterPath.verifyNamePage, { isCheckLogin: true })}
        />
        {withEntries && (
          <>
            <SettingItem
              {...row}
              title="交易密码"
              trailing={status(state.pinSet ? '已设置' : '未设置')}
              onTap={
                state.pinSet === null
                  ? undefined
                  : () =>
                      void RouterApi.pushByName(RouterPath.pwdSettingPage, {
                        arguments: { isSetPwd: state.pinSet === true },
                      })
              }
            />
            <SettingItem
              {...row}
              title="设置支付宝提现"
              fullBottomLine
              trailing={status(state.alipayBound ? '已绑定' : '未绑定')}
              onTap={() => void RouterUtils.goEditAlipayAccountPage()}
            />
          </>
        )}
      </div>
    </main>
  );
}
