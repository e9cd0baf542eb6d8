export { PULL_SETTLE_MS, PullToRefresh, type PullStatus, type PullToRefreshProps } from './PullToRefresh';
