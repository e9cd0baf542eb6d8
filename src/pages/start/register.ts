import { createElement } from 'react';
import { ROOT_PAGE_PATH, registerPage } from '@/core/navigation';
import RootPage from './root/RootPage';

/**
 * The start area's pages. The start page (the splash and the agreement dialog) is part of the
 * start bundle: the first paint waits on no further chunk.
 */
export function registerStartPages(): void {
  registerPage(ROOT_PAGE_PATH, () => createElement(RootPage));
}
