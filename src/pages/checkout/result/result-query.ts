/**
 * The result pages' confirmation: the kind's result query under the loading box "加载中...",
 * asked again 500 ms after each "not yet", four times at most. Until a result arrives the page
 * says the payment is being confirmed, and after the fourth "not yet" it keeps saying so rather
 * than claiming success. A confirmation without a readable result is confirmed all the same; the
 * page shows what it has. Closing the page stops the queries.
 */
import { Cubit } from '@/platform/bloc';

const QUERIES = 4;
const GAP_MS = 500;

export type ResultStatus = 'checking' | 'confirmed' | 'unconfirmed';

export interface ResultState<R> {
  readonly result: R | null;
  readonly status: ResultStatus;
}

export interface ResultPorts {
  showLoading(text: string): () => void;
  toast(text: string): void;
  back(): void;
}

/**
 * What a query gives: a result, null (confirmed with nothing to show), a message (not yet), or
 * `leave` (an answer the page cannot show).
 */
export type QueryAnswer<R> = R | null | string | { leave: true };

export class ResultQuery<R> extends Cubit<ResultState<R>> {
  private disposed = false;
  private closeBox: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly query: () => Promise<QueryAnswer<R>>,
    private readonly ports: ResultPorts,
  ) {
    super({ result: null, status: 'checking' });
  }

  start(): void {
    this.closeBox = this.ports.showLoading('加载中...');
    void this.ask(0);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.endBox();
    this.close();
  }

  private endBox(): void {
    this.closeBox?.();
    this.closeBox = null;
  }

  private async ask(count: number): Promise<void> {
    this.timer = null;
    const answer = await this.query();
    if (this.disposed) return;
    if (typeof answer === 'string') {
      if (count < QUERIES - 1) {
        this.timer = setTimeout(() => void this.ask(count + 1), GAP_MS);
        return;
      }
      this.endBox();
      this.ports.toast(answer);
      this.emit({ result: null, status: 'unconfirmed' });
      return;
    }
    this.endBox();
    if (isLeave(answer)) {
      this.ports.back();
      return;
    }
    this.emit({ result: answer, status: 'confirmed' });
  }
}

function isLeave(value: unknown): value is { leave: true } {
  return typeof value === 'object' && value !== null && 'leave' in value;
}
