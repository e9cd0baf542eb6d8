export {
  type InputFormatter,
  type TextEditingValue,
  type TextRange,
  EMPTY_TEXT_EDITING_VALUE,
  applyInputFormatters,
  isComposing,
  textEditingValue,
} from './text-editing-value';
export {
  FilterTextInputFormatter,
  FixedLengthTextInputFormatter,
  PrecisionLimitFormatter,
} from './formatters';
export { FormattedInput, type FormattedInputProps } from './FormattedInput';
