import { accountRequests } from '@/api/requests/account';
import { paymentRequests } from '@/api/requests/payment';
import { ImageUtils } from '@/core/image';
import { CommonDialog } from '@/foundation/dialog';
import { currentUser } from '@/models/current-user';
import { UserInfo } from '@/models/user';
import { Cubit } from '@/platform/bloc';

/** What the nickname edit hands the one-field edit page. */
export const NICKNAME_EDIT = { value: '', title: '修改昵称', maxLens: 12, regex: '[a-zA-Z]|[一-龥]|[0-9]' };

export const ProfileTexts = {
  noNickname: '未设置昵称',
  uploading: '上传中...',
  saving: '保存中...',
} as const;

export interface EditUserInfoState {
  /** The current user, absent until the first load. */
  readonly user: UserInfo | null;
  readonly approved: boolean;
  /** Null until "/payment/ifSet" has answered: the row waits for it. */
  readonly pinSet: boolean | null;
  readonly alipayBound: boolean;
  /** A nickname or avatar change is on its way. */
  readonly saving: boolean;
}

const initial: EditUserInfoState = {
  user: null,
  approved: false,
  pinSet: null,
  alipayBound: false,
  saving: false,
};

export const nicknameOf = (user: UserInfo | null): string => user?.nickName || ProfileTexts.noNickname;

/**
 * The profile page: the current user (its nickname and avatar changes are written into the
 * current user, so every later reader sees them) and the three status rows. `load` runs when
 * the page first shows and whenever it shows again, not at every redraw.
 */
export class EditUserInfoCubit extends Cubit<EditUserInfoState> {
  constructor(
    private readonly withPurchaseEntries: boolean,
    /** Frames the picked picture; the new file's path, or null when cancelled. */
    private readonly crop: (path: string) => Promise<string | null> = (path) => ImageUtils.cropImage(path),
  ) {
    super({ ...initial, user: currentUser.get() });
  }

  async load(): Promise<void> {
    const statuses = [
      accountRequests.ifApprove().then((approved) => this.#set({ approved })),
      ...(this.withPurchaseEntries
        ? [
            paymentRequests.paymentIfSet().then((answer) => this.#set({ pinSet: answer === true })),
            accountRequests.alipayIfSet().then((alipayBound) => this.#set({ alipayBound })),
          ]
        : []),
    ];
    const user = await accountRequests.fetchUserInfo();
    if (typeof user === 'string') CommonDialog.showToast(user);
    else this.#set({ user });
    await Promise.all(statuses);
  }

  /** Sends the new nickname once until answered; the shown one changes only when the service took it. */
  async setNickname(name: string): Promise<boolean> {
    if (this.state.saving) return false;
    this.#set({ saving: true });
    const answer = await accountRequests.editUserName(name);
    this.#set({ saving: false });
    if (answer !== true) {
      CommonDialog.showToast(answer);
      return false;
    }
    this.#changeUser({ nickName: name });
    return true;
  }

  /** Crops the picked picture and uploads it as the avatar; nothing without a picture or crop. */
  async changeAvatar(path: string | null): Promise<boolean> {
    if (path === null || this.state.saving) return false;
    this.#set({ saving: true });
    try {
      const cropped = await this.crop(path);
      if (cropped === null) return false;
      const close = CommonDialog.showLoading({ loadingMessage: ProfileTexts.uploading });
      const [ok, text] = await ImageUtils.uploadImage(cropped).finally(close);
      if (!ok) {
        CommonDialog.showToast(text);
        return false;
      }
      this.#changeUser({ avatar: text });
      return true;
    } finally {
      this.#set({ saving: false });
    }
  }

  #changeUser(change: Partial<Pick<UserInfo, 'nickName' | 'avatar'>>): void {
    const user = this.state.user;
    if (!user) return;
    // A new record of the same kind: the private key is not enumerable, so it is carried by hand.
    const next = UserInfo.create({ ...user, privateKey: user.privateKey, ...change });
    if (currentUser.get() === user) currentUser.set(next);
    this.#set({ user: next });
  }

  #set(change: Partial<EditUserInfoState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...change });
  }
}
