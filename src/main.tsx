// The entry: the launch screen the page holds is painted first, then the app's code is loaded
// and started (see app-root.ts). The launch screen is styled by the page itself: the app's
// stylesheet is loaded with the app's code, ahead of it so that the app's own rules come before
// its components', and no stylesheet holds up the launch screen's first paint.
import { whenFirstPainted } from '@/platform/frame';

void whenFirstPainted()
  .then(() => Promise.all([import('./app.css'), import('./app-root')]))
  .then(([, { startApp }]) => startApp());
