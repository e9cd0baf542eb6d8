import { FormattedInput, type FormattedInputProps } from '@/foundation/input';
import clearIcon from './assets/icon_clear.svg';
import styles from './settings.module.css';

/** A one-line field, 51 high, with a clear button while it holds text. */
export function ClearableField(props: FormattedInputProps & { label: string }) {
  const { label, ...field } = props;
  return (
    <div className={styles.fieldRow}>
      <FormattedInput className={styles.field} enterKeyHint="done" aria-label={label} {...field} />
      {props.value !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={`清除${label}`}
          onClick={() => props.onChange('')}
        >
          <img src={clearIcon} alt="" />
        </button>
      )}
    </div>
  );
}
