export { BOX_STORE_FOLDER, BoxStoreHelper, type BoxStoreHome } from './box-store-helper';
export { DataCenter } from './data-center';
export { type KeyValueBackend, MemoryKeyValueBackend } from './key-value-backend';
export { SPHelper, setKeyValueBackend } from './sp-helper';
