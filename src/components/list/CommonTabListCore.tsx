import {
  memo,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { afterFrameDrawn } from '@/platform/frame';
import { useArrivedLayoutEffect } from '@/platform/navigator';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { UIKit, type KitColor } from '@/foundation/style';
import { NoDataView } from '../empty/NoDataView';
import { UseLabelRed } from '../tabs/UseLabelRed';
import { NoDataType } from '../types';
import { PagedListBody } from './PagedListBody';
import { TabListEngine, type HandleResult, type ListLoad } from './tab-list-engine';
import styles from './CommonTabListCore.module.css';

export interface CommonTabListCoreProps<T, S> {
  /** Labels of the inner tabs, at least one. */
  tabs: readonly string[];
  /** Groups multiplying the tabs; 0 (the default) means none. */
  groupCount?: number;
  /** The group shown first; 0 when none. */
  initialGroup?: number;
  /** Route name of the hosting page; its page-enter events reload the list. */
  pageName: string;
  /** Asks the tab's holder for a page; a holder that puts `load` into its states gets its answers filed exactly. */
  fetchPage: (tabIndex: number, page: number, load: ListLoad) => void;
  /** Reload page 1 whenever the hosting page becomes visible again. */
  reloadOnAppear: boolean;
  /**
   * Page 1 is asked for as the list is built (once its route is on the stack), not after its
   * first frame; the first appearance then asks for nothing more.
   */
  loadWhenBuilt?: boolean;
  itemBuilder: (tabIndex: number, item: T, reload: () => void, update: () => void) => ReactNode;
  /** The view that listens to the tab's holder: `listener` with every new state, `builder` for every state drawn. */
  consumerBuilder: (
    tabIndex: number,
    listener: (state: S) => void,
    builder: (state: S) => ReactNode,
  ) => ReactNode;
  emptyText: (tabIndex: number) => string;
  emptyImage?: (tabIndex: number) => string;
  handleResult: (state: S, current: readonly T[] | undefined) => HandleResult<T>;
  /** Whether a state is its family's error kind; by default its `isError` field. */
  isErrorState?: (state: S) => boolean;
  hideDivider?: boolean;
  selectedColor: KitColor;
  unselectedColor: KitColor;
  showIndicator?: boolean;
  boldSelected?: boolean;
  tabFontSize?: number;
  indicatorGap?: number;
  indicatorWidth?: number;
  /** The page's group row, above the tab row. */
  groupBuilder?: (tabIndex: number, reload: () => void, selectGroup: (group: number) => void) => ReactNode;
  /** A header under the tab row and divider. */
  headerBuilder?: (tabIndex: number, reload: () => void, resetTab: () => void) => ReactNode;
}

/**
 * The tab row, drawing a tapped tab as selected at once: on its own, so that the tap redraws
 * nothing else, and drawn again only when its own props change, not with every page of the
 * list. The tap holds until the list next changes (`changes` tells), then `selectedIndex` rules.
 */
const TabRow = memo(function TabRow({
  selectedIndex,
  changes,
  onTap,
  ...row
}: ComponentProps<typeof UseLabelRed> & { changes: (listener: () => void) => () => void }) {
  const [tapped, setTapped] = useState<number | null>(null);
  useEffect(() => {
    if (tapped === null) return;
    return changes(() => setTapped(null));
  }, [tapped, changes]);
  return (
    <UseLabelRed
      {...row}
      selectedIndex={tapped ?? selectedIndex}
      onTap={(index) => {
        setTapped(index);
        onTap(index);
      }}
    />
  );
});

/**
 * The list engine of every paged list page: tab row, one page counter, one cached list and one
 * refresh controller per tab and group, pull-down and pull-up, the empty and error views, and
 * the reloads (first frame, tab tap, pull, retry, item reload, page re-entry).
 */
export function CommonTabListCore<T, S>(props: CommonTabListCoreProps<T, S>) {
  const options = {
    tabs: props.tabs,
    groupCount: props.groupCount ?? 0,
    initialGroup: props.initialGroup,
    fetchPage: props.fetchPage,
    handleResult: props.handleResult,
    isErrorState: props.isErrorState,
  };
  const [engine] = useState(() => new TabListEngine<T, S>(options));
  useEffect(() => engine.configure(options));
  useSyncExternalStore(
    (onChange) => engine.subscribe(onChange),
    () => engine.version,
  );
  useEffect(() => engine.attach(), [engine]);
  const loadWhenBuilt = props.loadWhenBuilt ?? false;
  useArrivedLayoutEffect(() => {
    if (loadWhenBuilt) engine.loadWhenBuilt();
  }, [engine, loadWhenBuilt]);
  const [redrawn, redraw] = useState(0);
  // The callbacks handed out stay the same, so that what is drawn from them is kept.
  const [{ update, reload, selectTab, stopSelect, changes, selectGroup, resetTab }] = useState(() => {
    // A tapped tab shows as selected at once; its list is built once that frame is drawn.
    let stopSelect = () => {};
    return {
      update: () => redraw((n) => n + 1),
      reload: () => void engine.loadData(),
      selectTab: (index: number) => {
        stopSelect();
        stopSelect = afterFrameDrawn(() => engine.selectTab(index));
      },
      stopSelect: () => stopSelect(),
      changes: (listener: () => void) => engine.subscribe(listener),
      selectGroup: (group: number) => engine.selectGroup(group),
      resetTab: () => engine.resetTab(),
    };
  });
  useEffect(() => stopSelect, [stopSelect]);

  usePageLifecycle(props.pageName, {
    onPageAppear: (isFirst) => engine.onPageAppear(isFirst, props.reloadOnAppear),
  });

  const tabIndex = engine.tabIndex;
  const controllerIndex = engine.controllerIndex;
  const { itemBuilder, groupBuilder, headerBuilder } = props;
  // The page's group row and header are drawn again when the page gives new builders or the tab
  // changes, not with every page of the list.
  const groupRow = useMemo(
    () => groupBuilder?.(tabIndex, reload, selectGroup),
    [groupBuilder, tabIndex, reload, selectGroup],
  );
  const header = useMemo(
    () => headerBuilder?.(tabIndex, reload, resetTab),
    [headerBuilder, tabIndex, reload, resetTab],
  );
  // Built rows are kept while their item stays the same: a new page leaves them alone; `update`
  // builds them all again.
  const renderItem = useMemo(
    () => (_: number, item: T) => itemBuilder(tabIndex, item, reload, update),
    // `redrawn` is what `update` changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [itemBuilder, tabIndex, reload, update, redrawn],
  );

  const builder = (state: S): ReactNode => {
    const area = engine.areaFor(state);
    if (area.kind === 'error') {
      return <NoDataView type={NoDataType.netError} onRetry={reload} />;
    }
    return (
      <PagedListBody<T>
        key={controllerIndex}
        items={area.items}
        controller={area.controller}
        canLoadMore={area.canLoadMore}
        empty={
          area.showEmpty
            ? { text: props.emptyText(tabIndex), image: props.emptyImage?.(tabIndex) }
            : undefined
        }
        renderItem={renderItem}
        onPullDown={() => engine.pullDown()}
        onPullUp={() => void engine.pullUp()}
      />
    );
  };

  return (
    <div className={styles.column}>
      {groupRow}
      {engine.innerTabs.length > 1 && (
        <TabRow
          labels={engine.innerTabs}
          selectedIndex={tabIndex}
          changes={changes}
          onTap={selectTab}
          selectedColor={props.selectedColor}
          unselectedColor={props.unselectedColor}
          showIndicator={props.showIndicator}
          boldSelected={props.boldSelected}
          fontSize={props.tabFontSize}
          indicatorGap={props.indicatorGap ?? 12}
          indicatorWidth={props.indicatorWidth}
        />
      )}
      {!props.hideDivider && UIKit.getHorizontalLine()}
      {header}
      <div className={styles.area}>
        {props.consumerBuilder(tabIndex, (state) => engine.listener(state), builder)}
      </div>
    </div>
  );
}
