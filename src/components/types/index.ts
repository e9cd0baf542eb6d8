export {
  crowdfundingDescriptionColor,
  DemoPublishType,
  DemoStatus,
  GemType,
  labelOf,
  MusicCrowdfundingStatus,
  MusicCrowdfundingStatusExtension,
  MusicProductType,
  MusicRareType,
  MusicRareTypeExtension,
  MusicSaleStatus,
  MusicSaleType,
  MusicSaleTypeExtension,
  NFRType,
  NoDataType,
} from './enums';
export { LABEL_IMAGE_FOLDER, labelImagePath, type Member } from './enumeration';
