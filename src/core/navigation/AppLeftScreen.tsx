import { createRoot } from 'react-dom/client';
import styles from './AppLeftScreen.module.css';

/** What a browser window shows once the app has been left but the window could not be closed. */
export const APP_LEFT_TEXT = '您已退出澜歌坊';
export const APP_LEFT_HINT = '可以关闭此页面了';

export function AppLeftScreen() {
  return (
    <main className={styles.screen}>
      <p className={styles.text}>{APP_LEFT_TEXT}</p>
      <p className={styles.hint}>{APP_LEFT_HINT}</p>
    </main>
  );
}

/** Puts the screen over the page in place of the app, which is hidden and takes no input (once). */
export function showAppLeft(): void {
  if (document.querySelector('[data-app-left]')) return;
  const root = document.getElementById('root');
  if (root) {
    root.inert = true;
    root.hidden = true;
  }
  const host = document.createElement('div');
  host.dataset.appLeft = '';
  document.body.append(host);
  createRoot(host).render(<AppLeftScreen />);
}
