import { RouterPath, registerPage } from '@/core/router';

// The account pages, each loaded when it is first opened.
registerPage(RouterPath.loginPage, () => import('./LoginPage'));
registerPage(RouterPath.verifyNamePage, () => import('./VerifyNamePage'));
