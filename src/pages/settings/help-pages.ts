import { accountRequests } from '@/api/requests/account';
import { ImageUtils } from '@/core/image';
import { CommonDialog } from '@/foundation/dialog';
import type { AppServerConfig, CustomerService } from '@/models/server-config';

export const FEEDBACK_MAX_LENGTH = 200;

export const FeedbackTexts = {
  empty: '请输入想要反馈的内容',
  done: '反馈成功',
} as const;

/** The customer-service entries of the held configuration, in its order; none without one. */
export const customerServicesOf = (config: AppServerConfig | null): readonly CustomerService[] =>
  config?.config?.customerService ?? [];

/** The feedback form's send: the text as typed (not trimmed), once until answered. */
export class FeedbackForm {
  #busy = false;

  async submit(content: string): Promise<boolean> {
    if (this.#busy) return false;
    if (content === '') {
      CommonDialog.showToast(FeedbackTexts.empty);
      return false;
    }
    this.#busy = true;
    try {
      const answer = await accountRequests.submitProblem(content);
      CommonDialog.showToast(answer === true ? FeedbackTexts.done : answer);
      return answer === true;
    } finally {
      this.#busy = false;
    }
  }
}

/** Saves a QR code picture to the gallery under the light loading box. */
export async function saveQrCode(image: string | null | undefined): Promise<void> {
  const close = CommonDialog.showLoading({ isDark: false, loadingMessage: '保存中...' });
  try {
    await ImageUtils.saveImage(image ?? '');
  } finally {
    close();
  }
}
