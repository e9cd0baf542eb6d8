import { CommonCubitStateInitial, CommonCubitStateResult } from '@/api/common-state';
import type { CommonCubitState } from '@/api/common-state';
import { isLosslessNumber } from '@/foundation/json';
import { Cubit } from '@/platform/bloc';
import { answerOf, homeAsks } from './answers-ahead';
import { objectData } from './home-loaders';

/**
 * The unread-message count of the top bar. Every failure (a refusal, no connection, an answer
 * without a whole "num") counts as 0: no badge, no message.
 */
export class MessageUnreadCubit extends Cubit<CommonCubitState<number>> {
  constructor() {
    super(new CommonCubitStateInitial());
  }

  async fetchUnreadNum(): Promise<void> {
    const data = objectData(await answerOf(homeAsks.unread()));
    const num = data?.num;
    const count = isLosslessNumber(num) && /^-?\d+$/.test(num.value) ? Number(num.value) : 0;
    this.emit(new CommonCubitStateResult(count));
  }
}

/** The badge over the bell: none for 0 or less, "99+" from 100 on, else the count. */
export function unreadText(state: CommonCubitState<number>): string | null {
  const count = state instanceof CommonCubitStateResult ? state.data : 0;
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
