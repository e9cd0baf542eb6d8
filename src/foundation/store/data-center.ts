import { BoxStoreHelper } from './box-store-helper';
import { SPHelper } from './sp-helper';

/** Opens the device-local stores at start-up, the key-value store strictly before the box store. */
export const DataCenter = {
  async initDataCenter(): Promise<void> {
    await SPHelper.init();
    await BoxStoreHelper.initBoxStore();
  },
};
