import { RouterPath, registerPage } from '@/core/router';

// The pages that exist, each loaded when it is first opened.
registerPage(RouterPath.rootPage, () => import('./start/RootPage'));
