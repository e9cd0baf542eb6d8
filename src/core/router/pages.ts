import { createElement } from 'react';
import { FirstScreen } from '@/FirstScreen';
import { registerPage } from './registry';
import { RouterPath } from './router-path';

// Interim root page: until the start page exists, "/" shows the placeholder first screen.
// Replace this one registration when the start page is built; every other path stays
// unregistered here, so pushing it fails with the route error.
registerPage(RouterPath.rootPage, () => createElement(FirstScreen));

// Journey pages for the browser tests; the condition is constant in a build, so a release
// build carries neither the pages nor their chunk.
if (import.meta.env.MODE === 'e2e') void import('./e2e-pages');
