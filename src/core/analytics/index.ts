export {
  AnalyticsEventId,
  AnalyticsEvents,
  MusicPlaySource,
  type PurchaseReport,
  purchaseGoodsType,
  purchasePrice,
} from './analytics-events';
export { type EventExtras, type ExtMapOption, JAnalyticsHelper } from './janalytics-helper';
export { listenToPageEvents, pageLifeChange, setPageAnalytics, type PageAnalytics } from './page-analytics';
