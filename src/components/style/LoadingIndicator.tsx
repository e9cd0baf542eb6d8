import styles from './LoadingIndicator.module.css';

/** A 25 × 25 box holding an indeterminate spinner with a 2-wide stroke in 0xFFF83F20. */
export function LoadingIndicator() {
  return (
    <span className={styles.box} role="progressbar" aria-label="加载中">
      <span className={styles.spinner} />
    </span>
  );
}

/** `UIkit.getLoadingIndicator`, as a view. */
export const getLoadingIndicator = () => <LoadingIndicator />;
