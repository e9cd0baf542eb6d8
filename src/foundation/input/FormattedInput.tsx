import { useLayoutEffect, useRef, type ChangeEvent, type InputHTMLAttributes } from 'react';
import { applyInputFormatters, type InputFormatter, type TextEditingValue } from './text-editing-value';

export interface FormattedInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'defaultValue'
> {
  value: string;
  /** The text the field keeps after the formatters ran. */
  onChange: (text: string) => void;
  formatters?: readonly InputFormatter[];
}

/**
 * A text field whose every edit goes through input formatters, typed or pasted alike. While the
 * input method composes (pinyin, say) the half-typed text is left alone; the formatters run on
 * the finished text when composition ends.
 */
export function FormattedInput({ value, onChange, formatters = [], ...rest }: FormattedInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const caret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const input = ref.current;
    if (input && caret.current !== null && document.activeElement === input) {
      input.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });

  const edit = (input: HTMLInputElement) => {
    const text = input.value;
    const next: TextEditingValue = {
      text,
      selection: { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length },
      ...(composing.current ? { composing: { start: 0, end: text.length } } : {}),
    };
    const kept = applyInputFormatters(formatters, { text: value }, next);
    if (kept.text !== text) {
      input.value = kept.text;
      caret.current = kept.selection?.end ?? kept.text.length;
    }
    onChange(kept.text);
  };

  return (
    <input
      {...rest}
      ref={ref}
      value={value}
      onChange={(e: ChangeEvent<HTMLInputElement>) => edit(e.currentTarget)}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        edit(e.currentTarget);
      }}
    />
  );
}
