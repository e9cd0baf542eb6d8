import { CommonCubitStateInitial, CommonCubitStateResult } from '@/api/common-state';
import type { CommonCubitState } from '@/api/common-state';
import { isLosslessNumber } from '@/foundation/json';
import type { BaseResp } from '@/foundation/net';
import { Cubit } from '@/platform/bloc';
import { ShownAhead, answerOf, homeAsks, whenAnswered } from './answers-ahead';
import { objectData } from './home-loaders';

/**
 * The unread-message count of the top bar. Every failure (a refusal, no connection, an answer
 * without a whole "num") counts as 0: no badge, no message.
 */
function countOf(answer: BaseResp): number {
  const num = objectData(answer)?.num;
  return isLosslessNumber(num) && /^-?\d+$/.test(num.value) ? Number(num.value) : 0;
}

export class MessageUnreadCubit extends Cubit<CommonCubitState<number>> {
  readonly #ahead = new ShownAhead();

  constructor() {
    super(new CommonCubitStateInitial());
  }

  /** Starts from the count asked ahead, once it has arrived. */
  showAhead(): void {
    whenAnswered(homeAsks.unread(), (answer) => {
      if (this.isClosed || this.state instanceof CommonCubitStateResult) return;
      this.#ahead.hold(answer);
      this.emit(new CommonCubitStateResult(countOf(answer)));
    });
  }

  async fetchUnreadNum(): Promise<void> {
    const answer = await answerOf(homeAsks.unread());
    if (this.#ahead.isSame(answer)) return;
    this.emit(new CommonCubitStateResult(countOf(answer)));
  }
}

/** The badge over the bell: none for 0 or less, "99+" from 100 on, else the count. */
export function unreadText(state: CommonCubitState<number>): string | null {
  const count = state instanceof CommonCubitStateResult ? state.data : 0;
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
