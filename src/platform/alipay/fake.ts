import type { AlipayAnswer, AlipayPayOptions, AlipayPlugin } from './definitions';

/**
 * The test double: records every hand-off and answers it from `answer` (default paid). With
 * `hold` set, each hand-off waits until the test calls `release` with the answer to give.
 */
export class FakeAlipay implements AlipayPlugin {
  readonly calls: AlipayPayOptions[] = [];
  answer: AlipayAnswer = { resultStatus: '9000' };
  hold = false;
  private readonly waiting: ((answer: AlipayAnswer) => void)[] = [];

  pay(options: AlipayPayOptions): Promise<AlipayAnswer> {
    this.calls.push(options);
    if (!this.hold) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the oldest held hand-off; false when none is waiting. */
  release(answer: AlipayAnswer = this.answer): boolean {
    const next = this.waiting.shift();
    next?.(answer);
    return next !== undefined;
  }
}
