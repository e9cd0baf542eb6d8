export { CommonAvatar, type CommonAvatarProps } from './CommonAvatar';
export { FitText, type FitTextProps } from './FitText';
export { imageSource } from './image-source';
export { ImagePlaceholder, SimpleImage, type SimpleImageProps } from './SimpleImage';
export {
  LineLabel,
  MoneyText,
  moneyParts,
  NText,
  PriceLabel,
  type MoneyTextProps,
  type NTextProps,
  type PriceLabelProps,
} from './Texts';
export { decodeBound, devicePixels, useNetworkImage, type NetworkImageState } from './use-network-image';
