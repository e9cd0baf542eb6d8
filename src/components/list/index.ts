export { BlocConsumer, type BlocConsumerProps } from './BlocConsumer';
export { CommonTabListCore, type CommonTabListCoreProps } from './CommonTabListCore';
export { PagedListBody, type PagedListBodyProps } from './PagedListBody';
export { VirtualList, type VirtualListProps } from './VirtualList';
export { RefreshController, type LoadStatus, type RefreshStatus } from './refresh-controller';
export {
  CommonRefreshFooter,
  CommonRefreshHeader,
  ControllerRefreshFooter,
  ControllerRefreshHeader,
  REFRESH_HEADER_HEIGHT,
  REFRESH_RESULT_HOLD_MS,
  type CommonRefreshFooterProps,
} from './RefreshViews';
export {
  LOAD_MORE_FROM,
  TabListEngine,
  type HandleResult,
  type ListArea,
  type ListLoad,
  type TabListEngineOptions,
} from './tab-list-engine';
export {
  handleKeyedResult,
  KeyedListBloc,
  KeyedListError,
  KeyedListEvent,
  KeyedListInitial,
  KeyedListResult,
  KeyedListState,
  LIST_FAILED_TEXT,
} from './keyed-list-bloc';
