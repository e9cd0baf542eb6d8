import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { applyDesignScale } from '@/foundation/style';
import { AppShell, type AppShellProps } from './AppShell';

/**
 * Mounts the app shell, with the parts the composition root hands it (the floating player), as
 * the root of the page's "#root" element. StrictMode stays off for the app tree, so that no page
 * event is doubled. The first render is done at once, in this task, rather than in one the
 * scheduler posts: the splash is drawn in the very next frame.
 */
export function mountShell(props: AppShellProps = {}): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('start-up: the page has no #root element for the app');
  // The column spans the window: its design scale is known before anything is laid out.
  applyDesignScale(document.documentElement, window.innerWidth);
  const root = createRoot(element);
  flushSync(() => root.render(createElement(AppShell, props)));
}
