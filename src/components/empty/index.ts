export { EmptyView, type EmptyViewProps } from './EmptyView';
export { NoDataView, type NoDataViewProps } from './NoDataView';
