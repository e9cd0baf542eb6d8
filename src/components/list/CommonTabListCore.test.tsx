// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from '@/foundation/events';
import { PageEnterEvent } from '@/foundation/lifecycle';
import { Cubit } from '@/platform/bloc';
import {
  createManualFrameScheduler,
  installFrameScheduler,
  type ManualFrameScheduler,
} from '@/platform/frame';
import { BlocConsumer } from './BlocConsumer';
import { CommonTabListCore } from './CommonTabListCore';
import type { HandleResult, ListLoad } from './tab-list-engine';

/**
 * The optional `load` lets the same states stand for a holder that echoes its request and for one
 * that does not.
 */
type State =
  | { kind: 'initial'; isError?: false; load?: ListLoad }
  | { kind: 'result'; isError?: false; items: string[]; page: number; load?: ListLoad }
  | { kind: 'error'; isError: true; load?: ListLoad };

/**
 * The conditional type applies `Omit` to each member of the union in turn. A plain `Omit<State,
 * 'load'>` would keep only the keys shared by all three, losing `items` and `page`.
 */
type Unloaded = State extends infer X ? (X extends State ? Omit<X, 'load'> : never) : never;

/**
 * One recorded `fetchPage` call. Its `load` goes back inside the answering state, which is how the
 * engine matches an answer to its request.
 */
interface Fetch {
  tab: number;
  page: number;
  load: ListLoad;
}

// The pages' convention: a first page replaces, a later one appends (empty: no more), an error keeps.
function handleResult(state: State, current: readonly string[] | undefined): HandleResult<string> {
  // Page 1 reports more even when it is empty, so only an empty later page can end the list.
  if (state.kind === 'result') {
    if (state.page === 1) return { data: state.items, hasMore: true, isError: false };
    return { data: [...(current ?? []), ...state.items], hasMore: state.items.length > 0, isError: false };
  }
  // An error hands back what was cached, which is undefined when nothing has loaded yet; the error
  // view depends on that difference.
  return { data: current, hasMore: true, isError: state.kind === 'error' };
}

/** Stands in for the browser's observer: the footer is "seen" when a test says so. */
class FakeIntersectionObserver {
  /**
   * Observers register when constructed and leave on `disconnect`, so this holds the live ones.
   */
  static all: FakeIntersectionObserver[] = [];
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeIntersectionObserver.all.push(this);
  }
  observe() {}
  /**
   * Assigns a new array instead of editing the old one, so a `show` that is looping over the old
   * array skips no observer when one disconnects in its callback.
   */
  disconnect() {
    FakeIntersectionObserver.all = FakeIntersectionObserver.all.filter((o) => o !== this);
  }
  /**
   * Reports to every live observer at once; `act` lets the resulting React updates finish before
   * the test goes on.
   */
  static show(visible = true) {
    act(() => FakeIntersectionObserver.all.forEach((o) => o.callback([{ isIntersecting: visible }])));
  }
}

let frames: ManualFrameScheduler;
let undoFrames: () => void;

// The manual scheduler has to be in place before a test mounts its list: frame work then waits for
// `frame()`, and a test can look at the state before and after it. jsdom has neither observer,
// hence the two stubs.
beforeEach(() => {
  frames = createManualFrameScheduler();
  undoFrames = installFrameScheduler(frames);
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  FakeIntersectionObserver.all = [];
});
afterEach(() => {
  // Unmounts while the manual scheduler is still installed, so that teardown of the tree does not
  // meet a different one.
  cleanup();
  undoFrames();
});

const words = (n: number, prefix = 'item') => Array.from({ length: n }, (_, i) => `${prefix}-${i + 1}`);

interface MountOptions {
  tabs?: string[];
  groupCount?: number;
  reloadOnAppear?: boolean;
  /** One holder for every tab (states then reach the engine whatever tab is current). */
  sharedHolder?: boolean;
  /** Holders echo the request in their states. */
  tagged?: boolean;
  loadWhenBuilt?: boolean;
}

function mount({
  tabs = ['全部'],
  groupCount = 0,
  reloadOnAppear = true,
  sharedHolder = false,
  tagged = true,
  loadWhenBuilt = false,
}: MountOptions = {}) {
  const holders = tabs.map(() => new Cubit<State>({ kind: 'initial' }));
  // With a shared holder every tab maps to holder 0, so an answer meant for one tab is also heard
  // while another is current.
  const holderOf = (tab: number) => holders[sharedHolder ? 0 : tab]!;
  const fetches: Fetch[] = [];
  /** Every item a row was built for, in order, and the list's redraw. */
  const built: string[] = [];
  // Does nothing until a row is built, when `itemBuilder` puts the list's own callback here.
  let update = () => {};
  let groupDraws = 0;
  const group = { selected: 0 };
  let selectGroup: (g: number) => void = () => {};
  const view = render(
    <div style={{ height: 844 }}>
      <CommonTabListCore<string, State>
        tabs={tabs}
        groupCount={groupCount}
        pageName="/e2eList"
        reloadOnAppear={reloadOnAppear}
        loadWhenBuilt={loadWhenBuilt}
        fetchPage={(tab, page, load) => fetches.push({ tab, page, load })}
        handleResult={handleResult}
        selectedColor={0xffffffff}
        unselectedColor={0xff999999}
        emptyText={() => '~ 暂无消息 ~'}
        itemBuilder={(_, item, __, redraw) => {
          // Runs only when the list really builds a row, so rows kept from an earlier draw leave
          // no entry.
          built.push(item);
          update = redraw;
          return <div data-row="">{item}</div>;
        }}
        consumerBuilder={(tab, listener, builder) => (
          <BlocConsumer bloc={holderOf(tab)} listener={listener} builder={builder} />
        )}
        headerBuilder={(_, reload) => (
          <button type="button" onClick={reload}>
            重新加载
          </button>
        )}
        groupBuilder={(_, __, select) => {
          // The list is rendered from outside only once, so this builder keeps its identity and a
          // further count comes from the list's own redraws.
          groupDraws++;
          selectGroup = select;
          return null;
        }}
      />
    </div>,
  );
  // The handle the tests drive the list with; whatever changes React state goes through `act` or
  // `fireEvent`, so assertions can follow directly.
  const api = {
    view,
    fetches,
    built,
    update: () => act(() => update()),
    // A function, because a plain number would stay at its value from mounting.
    groupDraws: () => groupDraws,
    holders,
    last: () => fetches.at(-1)!,
    /** The holder of `fetch` answers it. */
    answer(fetch: Fetch, state: Unloaded) {
      // Emits on the holder of the tab that asked, not of the tab now shown. The tag is added
      // here, so tests write states without `load`.
      act(() => holderOf(fetch.tab).emit({ ...state, load: tagged ? fetch.load : undefined } as State));
    },
    answerItems(fetch: Fetch, items: string[]) {
      api.answer(fetch, { kind: 'result', items, page: fetch.page });
    },
    fail(fetch: Fetch) {
      api.answer(fetch, { kind: 'error', isError: true });
    },
    frame: () => act(() => frames.flush()),
    rows: () => view.container.querySelectorAll('[data-row]').length,
    // Null means no footer is drawn at all, as opposed to one with empty text.
    footer: () => view.container.querySelector('[data-load-status]')?.textContent ?? null,
    reload: () => fireEvent.click(screen.getByText('重新加载')),
    tap: (label: string) => fireEvent.click(screen.getByRole('tab', { name: label })),
    selectGroup: (g: number) => act(() => selectGroup(g)),
    group,
  };
  return api;
}

describe('paged tab list', () => {
  it('loads page 1 after its first frame and shows no views before the first answer', () => {
    const list = mount();
    expect(list.fetches).toEqual([]);
    list.frame();
    // The pair is tab 0, page 1.
    expect(list.fetches.map((f) => [f.tab, f.page])).toEqual([[0, 1]]);
    // The request is out, no answer has arrived: neither view yet.
    expect(screen.queryByText('~ 暂无消息 ~')).toBeNull();
    expect(screen.queryByText('刷新页面')).toBeNull();
    // One tab draws no tab row; it takes at least two.
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it.each([
    [8, null],
    [9, '上拉加载更多'],
  ])('with %i items the load-more footer reads %s', (count, footer) => {
    // `hasMore` is true in both cases, so the item count alone decides: 8 items draw no footer, 9
    // do.
    const list = mount();
    list.frame();
    list.answerItems(list.last(), words(count));
    expect(list.rows()).toBe(count);
    expect(list.footer()).toBe(footer);
  });

  it('shows the empty view only when the answer is empty and nothing is pending', () => {
    const list = mount();
    list.frame();
    list.answerItems(list.last(), []);
    expect(screen.getByText('~ 暂无消息 ~')).toBeTruthy();
    list.reload();
    // A reload takes the empty view away while its answer is pending, although the cached list is
    // still empty.
    expect(screen.queryByText('~ 暂无消息 ~')).toBeNull();
    list.answerItems(list.last(), []);
    expect(screen.getByText('~ 暂无消息 ~')).toBeTruthy();
  });

  it('keeps the cached list on a page-1 error, and shows the error view only with nothing cached', () => {
    const list = mount();
    list.frame();
    list.fail(list.last());
    expect(screen.getByText('~ 网络遇到问题了 ~')).toBeTruthy();
    fireEvent.click(screen.getByText('刷新页面'));
    expect(list.last().page).toBe(1);
    list.answerItems(list.last(), words(3));
    list.reload();
    list.fail(list.last());
    // The failed reload gets the three cached rows back from `handleResult`, so they stay and no
    // error view replaces them.
    expect(list.rows()).toBe(3);
    expect(screen.queryByText('刷新页面')).toBeNull();
  });

  it('steps the page back after a failed load-more and leaves the footer failed until asked again', () => {
    const list = mount();
    list.frame();
    list.answerItems(list.last(), words(10));
    FakeIntersectionObserver.show();
    expect(list.last().page).toBe(2);
    expect(list.view.container.querySelector('[role="progressbar"]')).not.toBeNull();
    list.fail(list.last());
    expect(list.footer()).toBe('加载失败,请重试');
    expect(list.rows()).toBe(10);
    // Still in view: nothing is asked until the footer is tapped (or seen again).
    FakeIntersectionObserver.show();
    // Two requests so far, pages 1 and 2; the repeated sighting after the failure added none.
    expect(list.fetches).toHaveLength(2);
    fireEvent.click(screen.getByText('加载失败,请重试'));
    // Page 2 again, not 3: the failure took the counter back to 1, and the retry steps it forward
    // once.
    expect(list.last().page).toBe(2);
    list.answerItems(list.last(), []);
    expect(list.footer()).toBe('到底了~');
    // Reaching the end is not final: a fresh page 1 reports more, and with 9 items the pull-up
    // footer returns.
    list.reload();
    list.answerItems(list.last(), words(9));
    expect(list.footer()).toBe('上拉加载更多');
  });

  it('shows a tapped tab selected at once, and after its frame the cached list and a reload of page 1', () => {
    const list = mount({ tabs: ['全部', '待付款', '已完成', '已取消'] });
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    list.frame();
    list.answerItems(list.last(), words(9, 'all'));
    list.tap('待付款');
    list.frame();
    expect(list.last()).toMatchObject({ tab: 1, page: 1 });
    list.answerItems(list.last(), words(2, 'unpaid'));
    list.tap('全部');
    expect(selected()).toBe('全部');
    // The tab row shows the tap from its own state, while the engine switches only after the
    // frame; until then the old tab's rows stay and no request goes out.
    expect(screen.getByText('unpaid-1')).toBeTruthy();
    expect(list.fetches).toHaveLength(2);
    list.frame();
    // These rows come from the cache, as the new request for page 1 is still unanswered.
    expect(screen.getByText('all-1')).toBeTruthy();
    expect(list.last()).toMatchObject({ tab: 0, page: 1 });
    // Two taps within one frame: the list and the request follow the last one only.
    list.tap('已完成');
    list.tap('已取消');
    expect(selected()).toBe('已取消');
    list.frame();
    // Three requests came before (tabs 0, 1, 0), so the slice holds what the two taps caused: the
    // second tap cancels the first one's pending switch, and tab 2 is never asked.
    expect(list.fetches.slice(3).map((f) => f.tab)).toEqual([3]);
    expect(selected()).toBe('已取消');
  });

  it('keeps one list per tab and group', () => {
    const list = mount({ tabs: ['全部', '待付款'], groupCount: 3 });
    list.frame();
    list.answerItems(list.last(), ['group-0']);
    list.selectGroup(2);
    list.reload();
    // Lists are numbered group by group: group 2 × 2 tabs + tab 0 = 4.
    expect(list.last().load.index).toBe(4);
    list.answerItems(list.last(), ['group-2']);
    expect(screen.queryByText('group-0')).toBeNull();
    list.selectGroup(0);
    expect(screen.getByText('group-0')).toBeTruthy();
  });

  it('files a late answer under the tab that asked and drops one overtaken by a newer request', () => {
    // The shared holder makes tab 0's answers reach the listener while tab 1 is shown, so only the
    // echoed `load` tells where they belong.
    const list = mount({ tabs: ['全部', '待付款'], sharedHolder: true });
    list.frame();
    const slowFirst = list.last();
    list.reload();
    const fresh = list.last();
    list.tap('待付款');
    list.frame();
    const second = list.last();
    // The overtaken answer is dropped; the current one of tab 0 lands in tab 0, not in tab 1.
    list.answerItems(slowFirst, ['stale']);
    list.answerItems(fresh, ['all-1']);
    expect(screen.queryByText('all-1')).toBeNull();
    // Tab 1 has nothing cached but its own request is still out, so an answer for tab 0 must not
    // bring up its empty view.
    expect(screen.queryByText('~ 暂无消息 ~')).toBeNull();
    list.answerItems(second, ['unpaid-1']);
    expect(screen.getByText('unpaid-1')).toBeTruthy();
    list.tap('全部');
    list.frame();
    expect(screen.getByText('all-1')).toBeTruthy();
    expect(screen.queryByText('stale')).toBeNull();
  });

  it('with loadWhenBuilt asks for page 1 as it is built, not again at its first frame, and reloads on re-entry', () => {
    const list = mount({ loadWhenBuilt: true });
    // Asked for before any frame was flushed.
    expect(list.fetches.map((f) => [f.tab, f.page])).toEqual([[0, 1]]);
    list.frame();
    expect(list.fetches).toHaveLength(1);
    list.answerItems(list.last(), ['first']);
    expect(screen.getByText('first')).toBeTruthy();
    // The event's name has to equal the `pageName` given in `mount`, since the list listens for
    // its own page.
    act(() => NotificationCenter.sendAppMessage(new PageEnterEvent('/e2eList')));
    list.frame();
    expect(list.fetches).toHaveLength(2);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('with reloadOnAppear %s re-entering the page makes %i loads', (reloadOnAppear, loads) => {
    // The first load happens with either setting; the flag decides only about re-entry. No answer
    // is given in between, so a load still under way does not hold back the second one.
    const list = mount({ reloadOnAppear });
    list.frame();
    act(() => NotificationCenter.sendAppMessage(new PageEnterEvent('/e2eList')));
    list.frame();
    expect(list.fetches).toHaveLength(loads);
  });

  it('builds only the rows of a later page as it comes, and every row again on update', () => {
    const list = mount();
    list.frame();
    list.answerItems(list.last(), words(9));
    const groupDraws = list.groupDraws();
    // Nine rows are enough to draw the footer, and seeing it asks for page 2.
    FakeIntersectionObserver.show();
    // Emptied in place, because the row builder keeps pushing to this same array.
    list.built.length = 0;
    list.answerItems(list.last(), words(3, 'next'));
    expect(list.rows()).toBe(12);
    expect(list.built).toEqual(words(3, 'next'));
    // Neither the next page's request nor its answer draws the page's group row again.
    expect(list.groupDraws()).toBe(groupDraws);
    list.built.length = 0;
    list.update();
    // `update` changes the row renderer itself, so all 9 + 3 rows are built anew although their
    // items are the same.
    expect(list.built).toHaveLength(12);
  });

  it('builds only the rows in view of a 1000-item list', () => {
    const list = mount();
    list.frame();
    list.answerItems(list.last(), words(1000));
    expect(list.rows()).toBeGreaterThan(10);
    // A range and not an exact count: what matters is that rows built stay far below the 1000
    // items.
    expect(list.rows()).toBeLessThan(40);
  });
});
