import { RefreshController } from './refresh-controller';

/**
 * One request of the list: for which controller index, which page, and its place in the order
 * of requests. The engine hands it to `fetchPage`; a holder that puts it into the states it
 * emits for that request lets the engine file each answer under the list that asked for it and
 * drop an answer overtaken by a newer request of the same list.
 */
export interface ListLoad {
  readonly index: number;
  readonly page: number;
  readonly sequence: number;
}

/** The page's reading of one state of its holder. */
export interface HandleResult<T> {
  /** The list to keep for the tab and group (replaces the cached one). */
  readonly data: readonly T[] | undefined;
  readonly hasMore: boolean;
  readonly isError: boolean;
}

export interface TabListEngineOptions<T, S> {
  tabs: readonly string[];
  /** Groups multiplying the tabs; 0 means none. */
  groupCount: number;
  /** The group shown first (read once, when the engine is made). */
  initialGroup?: number;
  /** Asks the page's holder for page `page` of tab `tabIndex` (a page with groups adds its group). */
  fetchPage(tabIndex: number, page: number, load: ListLoad): void;
  handleResult(state: S, current: readonly T[] | undefined): HandleResult<T>;
  /** Whether a state is its family's error kind; by default its `isError` field. */
  isErrorState?(state: S): boolean;
  /** The request a state answers, when the holder says; by default its `load` field. */
  loadOf?(state: S): ListLoad | undefined;
}

/** What the list area shows for the current tab and group. */
export type ListArea<T> =
  | { readonly kind: 'error' }
  | {
      readonly kind: 'list';
      readonly items: readonly T[];
      /** Pull-up (load more) is on only from 9 items. */
      readonly canLoadMore: boolean;
      readonly showEmpty: boolean;
      readonly controller: RefreshController;
    };

/** The list needs this many items before pull-up is switched on. */
export const LOAD_MORE_FROM = 9;

const defaultIsError = (state: unknown) => (state as { isError?: unknown } | null)?.isError === true;

function defaultLoadOf(state: unknown): ListLoad | undefined {
  const load = (state as { load?: Partial<ListLoad> } | null)?.load;
  return load &&
    typeof load.index === 'number' &&
    typeof load.sequence === 'number' &&
    typeof load.page === 'number'
    ? (load as ListLoad)
    : undefined;
}

/**
 * The paged tab list's state outside the view: the one page counter, the selected tab and
 * group, one cached list and one refresh controller per controller index, and the loads
 * waiting for their answers.
 */
export class TabListEngine<T, S> {
  page = 1;
  groupIndex = 0;
  tabIndex = 0;
  innerTabs: readonly string[];
  controllers: RefreshController[];
  /** True until the first state reaches the listener; never set back. */
  awaitingFirstAnswer = true;
  readonly cache = new Map<number, readonly T[] | undefined>();

  #options: TabListEngineOptions<T, S>;
  #sequence = 0;
  /** The newest request of each index; answers to older ones are dropped. */
  readonly #latest = new Map<number, ListLoad>();
  /** Indexes whose newest request has no answer yet. */
  readonly #pending = new Set<number>();
  readonly #completions = new Map<number, (() => void)[]>();
  #attached = true;
  /** Where the first load came from: none yet, the list's building, or its first appearance. */
  #firstLoad: 'none' | 'built' | 'appeared' = 'none';
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(options: TabListEngineOptions<T, S>) {
    this.#options = options;
    this.innerTabs = options.tabs;
    this.groupIndex = options.initialGroup ?? 0;
    this.controllers = this.#buildControllers();
  }

  /** Takes the page's latest configuration (callbacks may change on every redraw). */
  configure(options: TabListEngineOptions<T, S>): void {
    this.#options = options;
    const tabs = options.tabs;
    const same = tabs.length === this.innerTabs.length && tabs.every((tab, i) => tab === this.innerTabs[i]);
    if (same) return;
    this.innerTabs = tabs;
    for (const controller of this.controllers) controller.dispose();
    this.controllers = this.#buildControllers();
    void this.loadData();
  }

  get controllerIndex(): number {
    return this.#options.groupCount < 1
      ? this.tabIndex
      : this.tabIndex + this.groupIndex * this.innerTabs.length;
  }

  get version(): number {
    return this.#version;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Reloads from page 1; settles once the answer has been handled (or the load was overtaken). */
  loadData(): Promise<void> {
    this.page = 1;
    return this.#load();
  }

  /** Loads the next page. Nothing drawn changes as it is asked: the footer follows its controller. */
  loadMore(): Promise<void> {
    this.page += 1;
    return this.#load({ quiet: true });
  }

  /** The user pulled the list down. */
  pullDown(): Promise<void> {
    this.controllers[this.controllerIndex]?.requestRefresh();
    return this.loadData();
  }

  /** The user reached the end of the list; nothing happens while a load is running or none may follow. */
  pullUp(): Promise<void> {
    const controller = this.controllers[this.controllerIndex];
    const n = this.cache.get(this.controllerIndex)?.length ?? 0;
    if (!controller || n < LOAD_MORE_FROM || controller.isLoading || controller.isRefresh)
      return Promise.resolve();
    if (controller.loadStatus === 'noMore') return Promise.resolve();
    controller.requestLoading();
    return this.loadMore();
  }

  /**
   * Tab `index` is shown: its cached list, and page 1 asked for at once. The view calls it once
   * the tapped tab's frame has been drawn, which is when a tap reloads.
   */
  selectTab(index: number): void {
    this.tabIndex = index;
    if (this.#attached) void this.loadData();
    else this.#changed();
  }

  /** Selects group `group` and its first tab, without loading (the page reloads after the frame). */
  selectGroup(group: number): void {
    this.groupIndex = group;
    this.tabIndex = 0;
    this.#changed();
  }

  /** Back to the first tab, without loading. */
  resetTab(): void {
    this.tabIndex = 0;
    this.#changed();
  }

  /**
   * The list has been built: its first load goes out now, not after the first frame, and the
   * first appearance then asks for nothing more. Once only; not after the first appearance.
   */
  loadWhenBuilt(): void {
    if (!this.#attached || this.#firstLoad !== 'none') return;
    this.#firstLoad = 'built';
    this.page = 1;
    // Nothing to draw anew: before its first answer the list looks the same, pending or not.
    void this.#load({ quiet: true });
  }

  /** The page became visible: the first time always reloads, later only with `reloadOnAppear`. */
  onPageAppear(isFirst: boolean, reloadOnAppear: boolean): void {
    if (!this.#attached) return;
    const loadedWhenBuilt = isFirst && this.#firstLoad === 'built';
    this.#firstLoad = 'appeared';
    if (loadedWhenBuilt) return;
    if (isFirst || reloadOnAppear) void this.loadData();
  }

  /** Every new state of the tab's holder. */
  listener(state: S): void {
    if (!this.#attached) return;
    const load = (this.#options.loadOf ?? defaultLoadOf)(state);
    let index = this.controllerIndex;
    let page = this.page;
    if (load) {
      if (this.#latest.get(load.index)?.sequence !== load.sequence) return;
      index = load.index;
      page = load.page;
    }
    this.awaitingFirstAnswer = false;
    const result = this.#options.handleResult(state, this.cache.get(index));
    this.cache.set(index, result.data);

    const controller = this.controllers[index];
    if (controller) {
      if (controller.isRefresh || page === 1) {
        if (result.isError) controller.refreshFailed();
        else controller.refreshCompleted(true);
      } else if (result.isError) {
        // The next pull-up asks for the same page again.
        if (index === this.controllerIndex && this.page === page) this.page = page - 1;
        controller.loadFailed();
      } else if (result.hasMore) {
        controller.loadComplete();
      } else {
        controller.loadNoData();
      }
    }
    this.#pending.delete(index);
    this.#settle(index);
    this.#changed();
  }

  /** What the list area shows for `state`, the holder's state being drawn. */
  areaFor(state: S): ListArea<T> {
    const index = this.controllerIndex;
    const items = this.cache.get(index) ?? [];
    const isError = (this.#options.isErrorState ?? defaultIsError)(state);
    if (items.length === 0 && !this.awaitingFirstAnswer && isError) return { kind: 'error' };
    const controller = this.controllers[index] ?? new RefreshController();
    return {
      kind: 'list',
      items,
      canLoadMore: items.length >= LOAD_MORE_FROM,
      showEmpty: items.length === 0 && !this.#pending.has(index) && !this.awaitingFirstAnswer,
      controller,
    };
  }

  /** The view is shown (again); the returned function is called when it goes. */
  attach(): () => void {
    this.#attached = true;
    return () => {
      this.#attached = false;
      for (const index of [...this.#completions.keys()]) this.#settle(index);
    };
  }

  #load({ quiet = false } = {}): Promise<void> {
    if (!this.#attached) return Promise.resolve();
    const index = this.controllerIndex;
    const load: ListLoad = { index, page: this.page, sequence: ++this.#sequence };
    // An overtaken load of the same list settles now: its answer will be dropped.
    this.#settle(index);
    this.#latest.set(index, load);
    this.#pending.add(index);
    const done = new Promise<void>((resolve) => this.#completions.set(index, [resolve]));
    this.#options.fetchPage(this.tabIndex, load.page, load);
    if (!quiet) this.#changed();
    return done;
  }

  #settle(index: number): void {
    const waiting = this.#completions.get(index);
    this.#completions.delete(index);
    for (const resolve of waiting ?? []) resolve();
  }

  #buildControllers(): RefreshController[] {
    const count = Math.max(1, this.#options.groupCount) * this.innerTabs.length;
    return Array.from({ length: count }, () => new RefreshController());
  }

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
