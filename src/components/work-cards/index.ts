export {
  MyOrderMusicInfoCard,
  OrderMusicInfoCard,
  PlayMark,
  SaleLabel,
  type MyOrderMusicInfoCardProps,
  type OrderMusicInfoCardProps,
  type SaleTypeLabel,
} from './OrderMusicInfoCard';
export { TokenInfo, type TokenInfoProps } from './TokenInfo';
export { TwoColumnText, type TwoColumnTextProps } from './TwoColumnText';
export { twoColumnRows, wholePieces, type TextPiece, type TwoColumnRow } from './two-column';
export { WholeText } from './WholeText';
