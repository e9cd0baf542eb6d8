import { RouterPath, registerPage } from '@/core/router';
import './account/register';

// The pages that exist, each loaded when it is first opened.
registerPage(RouterPath.rootPage, () => import('./start/RootPage'));
