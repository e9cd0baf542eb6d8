export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** The refresh and load-more state of one list. */
export class RefreshController {
  #refresh: RefreshStatus = 'idle';
  #load: LoadStatus = 'idle';
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  get refreshStatus(): RefreshStatus {
    return this.#refresh;
  }

  get loadStatus(): LoadStatus {
    return this.#load;
  }

  get isRefresh(): boolean {
    return this.#refresh === 'refreshing';
  }

  get isLoading(): boolean {
    return this.#load === 'loading';
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  requestRefresh(): void {
    this.#set('refreshing', this.#load);
  }

  requestLoading(): void {
    this.#set(this.#refresh, 'loading');
  }

  /** The refresh finished; the footer starts again from idle. */
  refreshCompleted(resetFooterState = true): void {
    this.#set('completed', resetFooterState ? 'idle' : this.#load);
  }

  refreshFailed(): void {
    this.#set('failed', this.#load);
  }

  loadComplete(): void {
    this.#set(this.#refresh, 'idle');
  }

  loadNoData(): void {
    this.#set(this.#refresh, 'noMore');
  }

  loadFailed(): void {
    this.#set(this.#refresh, 'failed');
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  #set(refresh: RefreshStatus, load: LoadStatus): void {
    if (this.#disposed) return;
    this.#refresh = refresh;
    this.#load = load;
    for (const listener of [...this.#listeners]) listener();
  }
}
