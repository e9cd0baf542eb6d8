export { PinDialog, askTradePin, type PinDialogProps } from './PinDialog';
export { PIN_LENGTH, nextPinText, pinDigestOf } from './pin-input';
