// The entry: the launch screen the page holds is painted first, then the app's code is loaded
// and started (see app-root.ts). Its only other import is the page's stylesheet, which lays the
// launch screen out.
import './app.css';

/**
 * Runs `start` once the page's first frame is painted: a frame callback runs before its
 * frame's paint, the task it queues after it. A page that is not shown paints nothing, and
 * starts at once.
 */
function afterFirstPaint(start: () => void): void {
  if (document.visibilityState === 'hidden') start();
  else requestAnimationFrame(() => setTimeout(start));
}

afterFirstPaint(() => void import('./app-root').then(({ startApp }) => startApp()));
