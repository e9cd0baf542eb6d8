// The app's pages register themselves from the pages layer (`src/pages/register.ts`), which
// the process entry imports; a path nobody registered fails with the route error.

// Journey pages for the browser tests; the condition is constant in a build, so a release
// build carries neither the pages nor their chunk.
if (import.meta.env.MODE === 'e2e') void import('./e2e-pages');
