export { ChargeType, RouterUtils, type GoodsPayOptions, type MusicPayOptions } from './router-utils';
