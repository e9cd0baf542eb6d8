// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

/**
 * A laid-out page for jsdom: a 500 px scroller at the top of the window, and rows as high as
 * their content's `data-height` says (0 for anything else).
 */
function fakeLayout() {
  const spies = [
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const content = this.firstElementChild as HTMLElement | null;
      return this.dataset.index !== undefined ? Number(content?.dataset.height ?? 0) : 0;
    }),
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.scroller !== undefined ? 500 : 0;
    }),
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const scroller = this.closest<HTMLElement>('[data-scroller]');
      const header = Number(this.closest<HTMLElement>('[data-top]')?.dataset.top ?? 0);
      const top = this === scroller ? 0 : header - (scroller?.scrollTop ?? 0);
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect;
    }),
  ];
  return () => spies.forEach((spy) => spy.mockRestore());
}

let undoLayout: () => void;
beforeEach(() => {
  undoLayout = fakeLayout();
});
afterEach(() => {
  cleanup();
  undoLayout();
});

interface Item {
  id: string;
  height: number;
}

const items = (count: number, height: (i: number) => number = () => 50): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: `row-${i}`, height: height(i) }));

function mount(data: Item[], options: { headerHeight?: number } = {}) {
  const scroller = document.createElement('div');
  scroller.dataset.scroller = '';
  document.body.append(scroller);
  const heights: number[] = [];
  const content = (_: number, item: Item) => (
    <div key={item.id} data-height={item.height} data-row={item.id}>
      {item.id}
    </div>
  );
  let commits = 0;
  const view = render(
    <div data-top={options.headerHeight ?? 0}>
      <Profiler id="list" onRender={() => void commits++}>
        <VirtualList
          data={data}
          customScrollParent={scroller}
          increaseViewportBy={100}
          totalListHeightChanged={(h) => heights.push(h)}
          itemContent={content}
        />
      </Profiler>
    </div>,
    { container: scroller },
  );
  const box = scroller.querySelector<HTMLElement>('[data-top] > div')!;
  return {
    view,
    heights,
    /** How often the list has been drawn so far. */
    commits: () => commits,
    shown: () => [...scroller.querySelectorAll<HTMLElement>('[data-row]')].map((row) => row.dataset.row),
    node: (id: string) => scroller.querySelector(`[data-row="${id}"]`),
    space: () => [parseFloat(box.style.paddingTop || '0'), parseFloat(box.style.paddingBottom || '0')],
    scrollTo(top: number) {
      scroller.scrollTop = top;
      act(() => void scroller.dispatchEvent(new Event('scroll')));
    },
    rerender: (next: Item[]) =>
      view.rerender(
        <div data-top={options.headerHeight ?? 0}>
          <Profiler id="list" onRender={() => void commits++}>
            <VirtualList
              data={next}
              customScrollParent={scroller}
              increaseViewportBy={100}
              itemContent={content}
            />
          </Profiler>
        </div>,
      ),
  };
}

describe('VirtualList', () => {
  it('reads only the scroll offset as it scrolls, never the layout', () => {
    const list = mount(items(1000), { headerHeight: 120 });
    const layoutReads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const clientHeight = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
    layoutReads.mockClear();
    clientHeight.mockClear();
    list.scrollTo(420);
    list.scrollTo(900);
    expect(layoutReads).not.toHaveBeenCalled();
    expect(clientHeight).not.toHaveBeenCalled();
    // 900 − 120 in the list: from 780 − 100 to 1280 + 100, rows 13 to 27 and one more each side.
    expect(list.shown().at(0)).toBe('row-12');
  });

  it('builds only the rows in view and the margin around them, and the space of the rest', () => {
    const list = mount(items(1000));
    // 500 px in view + 100 px below, and one row more: rows 0 to 12 of 50 px.
    expect(list.shown()).toEqual(items(13).map((i) => i.id));
    expect(list.space()).toEqual([0, (1000 - 13) * 50]);
    expect(list.heights.at(-1)).toBe(50_000);
  });

  it('moves the window as the scroller scrolls, keeping the rows that stay in view', () => {
    const list = mount(items(1000));
    const kept = list.node('row-10');
    list.scrollTo(300);
    // 300 − 100 to 800 + 100: rows 4 to 17, and one more on each side.
    expect(list.shown()).toEqual(
      items(19)
        .slice(3)
        .map((i) => i.id),
    );
    expect(list.node('row-10')).toBe(kept);
    expect(list.space()).toEqual([150, (1000 - 19) * 50]);
  });

  it('changes its rows in steps: nothing within half the margin, then up to the whole margin at once', () => {
    const list = mount(items(1000));
    const steps = [
      // scrolled to, first and last row built
      [40, 'row-0', 'row-12'],
      [100, 'row-0', 'row-14'],
      [140, 'row-0', 'row-14'],
      [160, 'row-0', 'row-16'],
      [2000, 'row-37', 'row-52'],
    ] as const;
    for (const [top, first, last] of steps) {
      const before = list.commits();
      const shown = list.shown();
      list.scrollTo(top);
      expect([top, list.shown()[0], list.shown().at(-1)]).toEqual([top, first, last]);
      // Rows measured as high as they were reckoned are not drawn again for their heights.
      expect(list.commits() - before).toBe(list.shown().join() === shown.join() ? 0 : 1);
    }
  });

  it('draws once for each step down a list of rows higher or lower than reckoned, and keeps the space above exact', () => {
    const list = mount(items(1000, (i) => (i % 3 === 0 ? 120 : 40)));
    for (let top = 0; top <= 3000; top += 150) {
      const before = list.commits();
      const shown = list.shown();
      list.scrollTo(top);
      expect(list.commits() - before).toBe(list.shown().join() === shown.join() ? 0 : 1);
      // Every row above the built ones has been laid out: the space above is their heights.
      const first = Number(list.shown()[0]!.slice(4));
      const above = items(first, (i) => (i % 3 === 0 ? 120 : 40)).reduce((sum, row) => sum + row.height, 0);
      expect(list.space()[0]).toBe(above);
    }
  });

  it.each([
    // header above the list, scroll position, first and last row built
    [0, 0, 'row-0', 'row-12'],
    [400, 0, 'row-0', 'row-4'],
    [400, 1000, 'row-9', 'row-24'],
  ])('under a %i px header, scrolled to %i, builds %s to %s', (headerHeight, top, first, last) => {
    const list = mount(items(1000), { headerHeight });
    list.scrollTo(top);
    expect([list.shown()[0], list.shown().at(-1)]).toEqual([first, last]);
  });

  it('places rows of different heights by their measured heights', () => {
    // Every tenth row is 300 high: rows 0-9 take 750 px.
    const list = mount(items(1000, (i) => (i % 10 === 9 ? 300 : 50)));
    list.scrollTo(850);
    expect(list.shown()[1]).toBe('row-10');
    expect(list.space()[0]).toBe(450);
  });

  it('keeps a row by its key when rows are put in before it', () => {
    const data = items(20);
    const list = mount(data);
    const first = list.node('row-0');
    list.rerender([{ id: 'new', height: 50 }, ...data]);
    expect(list.shown()[0]).toBe('new');
    expect(list.node('row-0')).toBe(first);
  });
});
