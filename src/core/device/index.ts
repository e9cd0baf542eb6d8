export { AppData, type AppSettingsReader, type NetLib, type ShowEntryRule, installDevice } from './app-data';
export { osEntryOf, phoneEntriesOf, phoneInfoOf } from './device-map';
export { DeviceKeys, deviceMap } from './device-map-slot';
export { AppDataKeys, DEVELOPER_CHANNEL } from './keys';
export { type DeveloperSettings, readsDeveloperSettings, serviceBaseOf, storedServiceBase } from './net-core';
export {
  type AppPlatform,
  type DeviceFacts,
  type NetType,
  type PackageFacts,
  type PlatformFacts,
  platformFacts,
  setPlatformFacts,
} from './platform-facts';
export { chooseUuid, generateUuidV4 } from './uuid';
