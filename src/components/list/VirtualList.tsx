import {
  isValidElement,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { ListWindow } from './list-window';
import styles from './VirtualList.module.css';

export interface VirtualListProps<T> {
  data: readonly T[];
  itemContent: (index: number, item: T) => ReactNode;
  /** The scrolling element the list lies in (anywhere in its content, under a header say). */
  customScrollParent: HTMLElement;
  /** Rows built beyond the visible ones, above and below, in px. */
  increaseViewportBy?: number;
  /** Told of the list's laid-out height whenever it changes. */
  totalListHeightChanged?: (height: number) => void;
  /** A row's key; by default the key of the element the row's content is, else its index. */
  computeItemKey?: (index: number, item: T) => Key;
}

/**
 * The content of each built row, kept while its item and the row builder stay the same: a row
 * that stays in view as the list scrolls is not drawn again.
 */
class RowContents<T> {
  private readonly kept = new Map<number, { item: T; build: unknown; node: ReactNode }>();

  content(index: number, item: T, build: (index: number, item: T) => ReactNode): ReactNode {
    const kept = this.kept.get(index);
    if (kept && kept.item === item && kept.build === build) return kept.node;
    const node = build(index, item);
    this.kept.set(index, { item, build, node });
    return node;
  }

  /** Forgets the rows outside `first` to `end` (unmounted rows are drawn afresh anyway). */
  keepOnly(first: number, end: number): void {
    for (const index of this.kept.keys()) if (index < first || index >= end) this.kept.delete(index);
  }
}

/** The scroller's height, or the window's while the scroller has not been laid out. */
const viewportHeight = (scroller: HTMLElement) => scroller.clientHeight || window.innerHeight;

/**
 * A long list that builds only the rows in and near the view, in the normal flow of its
 * scroller: the rows left out are space above and below, rows may have any height (each is
 * measured once laid out and followed as it changes), and rows keep their keys as they scroll.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { data, itemContent, customScrollParent: scroller, computeItemKey } = props;
  const { increaseViewportBy = 0, totalListHeightChanged } = props;
  const [rows] = useState(() => new ListWindow(viewportHeight(scroller), increaseViewportBy));
  const [contents] = useState(() => new RowContents<T>());
  // A plain state update, not an external store's: a scroll's redraw then runs after the frame,
  // instead of inside the scroll event. Rows for the margin are built as a transition, which
  // React renders in short slices between frames, so that no frame carries a whole row's
  // building; rows missing from the view itself are built at once.
  const [, setVersion] = useState(0);
  useLayoutEffect(
    () =>
      rows.subscribe((urgent) => {
        if (urgent) setVersion(rows.version);
        else startTransition(() => setVersion(rows.version));
      }),
    [rows],
  );
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef(-1);
  const tellHeight = useRef(totalListHeightChanged);

  const keys: Key[] = computeItemKey ? data.map((item, i) => computeItemKey(i, item)) : data.map((_, i) => i);
  const range = rows.layout(keys);
  contents.keepOnly(range.first, range.end);
  const built: ReactNode[] = [];
  for (let index = range.first; index < range.end; index++) {
    const content = contents.content(index, data[index]!, itemContent);
    const key = computeItemKey
      ? keys[index]!
      : isValidElement(content) && content.key !== null
        ? content.key
        : index;
    built.push(
      <div key={key} className={styles.row} data-index={index}>
        {content}
      </div>,
    );
  }

  // Follows the scroller. A scroll reads the scroll offset alone: where the list lies in the
  // scroller's content and how high the view is are measured when a size changes (the view, the
  // content above or around the list, the list itself), so that scrolling lays nothing out.
  useLayoutEffect(() => {
    let listTop = 0;
    let height = 0;
    const follow = () => {
      if (!box.current || height === 0) return; // hidden: keep the rows built
      const top = scroller.scrollTop - listTop;
      rows.setView(top, top + height);
    };
    const measure = () => {
      const element = box.current;
      height = scroller.clientHeight;
      if (!element || height === 0) return;
      listTop =
        element.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top -
        scroller.clientTop +
        scroller.scrollTop;
      follow();
    };
    measure();
    scroller.addEventListener('scroll', follow, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    // The scroller's own children are watched as they come and go: one added above the list
    // moves it without changing any watched size.
    const watchChildren = () => {
      if (!resize) return;
      resize.disconnect();
      resize.observe(scroller);
      for (const child of scroller.children) resize.observe(child);
      if (box.current) resize.observe(box.current);
    };
    watchChildren();
    const children =
      typeof MutationObserver === 'undefined' || !resize
        ? null
        : new MutationObserver(() => {
            watchChildren();
            measure();
          });
    children?.observe(scroller, { childList: true });
    return () => {
      scroller.removeEventListener('scroll', follow);
      resize?.disconnect();
      children?.disconnect();
    };
  }, [rows, scroller]);

  // Measures the rows as the browser lays them out (told after its layout, so measuring forces
  // none), and again whenever one of them changes size. Without the observer (a test's DOM),
  // the rows are measured after each build.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) =>
          rows.measure(
            entries.map((entry) => {
              const element = entry.target as HTMLElement;
              const height = entry.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight;
              return [Number(element.dataset.index), height] as const;
            }),
          ),
        ),
  );
  const [observed] = useState(() => new Set<Element>());
  useEffect(() => () => observer?.disconnect(), [observer]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const children = [...element.children] as HTMLElement[];
    if (!observer) {
      rows.measure(children.map((row) => [Number(row.dataset.index), row.offsetHeight] as const));
      return;
    }
    const current = new Set<Element>(children);
    for (const row of observed)
      if (!current.has(row)) {
        observer.unobserve(row);
        observed.delete(row);
      }
    for (const row of children)
      if (!observed.has(row)) {
        observer.observe(row);
        observed.add(row);
      }
  });

  useEffect(() => {
    tellHeight.current = totalListHeightChanged;
  });
  const total = rows.totalHeight;
  useEffect(() => {
    if (total === reported.current) return;
    reported.current = total;
    tellHeight.current?.(total);
  }, [total]);

  return (
    <div ref={box} style={{ paddingTop: range.before, paddingBottom: range.after }}>
      {built}
    </div>
  );
}
