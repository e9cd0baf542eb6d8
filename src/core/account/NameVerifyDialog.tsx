import { CloseOutline } from 'antd-mobile-icons';
import { useBackInterceptor, useNavigator, useRoute } from '@/platform/navigator';
import styles from './name-verify-dialog.module.css';

export interface NameVerifyDialogProps {
  title: string;
  content: string;
  button: string;
}

/**
 * The real-name prompt: its button closes it with true, its close control with false. The back
 * key is taken and does nothing; a tap outside (the route's barrier) closes it.
 */
export function NameVerifyDialog({ title, content, button }: NameVerifyDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  useBackInterceptor(() => true);

  const close = (answer: boolean) => {
    if (!route) return;
    if (navigator.top === route) navigator.pop(answer);
    else navigator.removeRoute(route, answer);
  };

  return (
    <div className={styles.box} role="dialog" aria-modal="true" aria-label={title}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(false)}>
          <CloseOutline />
        </button>
      </div>
      <div className={styles.divider} />
      <p className={styles.message}>{content}</p>
      <button type="button" className={styles.button} onClick={() => close(true)}>
        {button}
      </button>
    </div>
  );
}
