export {
  buyTimeTitle,
  cornerLabelOf,
  giftTimeTexts,
  musicCardRows,
  priceRows,
  type CornerLabel,
  type FrozenAnswer,
  type GiftTimeTexts,
  type PriceRow,
} from './asset-widgets';
export { CertificateDialog, showCertificateDialog, type CertificateDialogProps } from './CertificateDialog';
export { GiftTimeDialog, showGiftTimeDialog, type GiftTimeDialogProps } from './GiftTimeDialog';
export { MyMusicInfoCard, type MyMusicInfoCardProps } from './MyMusicInfoCard';
export { PriceInfo, type PriceInfoProps } from './PriceInfo';
