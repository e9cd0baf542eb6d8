import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell, type AppShellProps } from '@/core/shell';

/**
 * Mounts the app shell, with the parts the composition root hands it (the floating player), as
 * the root of the page's "#root" element. StrictMode stays off for the app tree, so that no page
 * event is doubled.
 */
export function mountShell(props: AppShellProps = {}): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('start-up: the page has no #root element for the app');
  createRoot(element).render(createElement(AppShell, props));
}
