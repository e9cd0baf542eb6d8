// The composition root: registers the pages, tells start-up how to put the shell on screen,
// and starts the app.
import { mountShell } from '@/core/shell';
import { installAppMount, main } from '@/core/startup';
import { registerPages } from '@/pages/register';
import { holdFirstScreen } from '@/platform/frame';
import { FloatingPlayerEntry } from '@/player/FloatingPlayerEntry';
import { installAudioUnlock } from '@/player/install';

export function startApp(): void {
  // What the start page's first screen does not need loads once the start page has drawn it: a
  // first start shows the agreement before it fetches the services.
  holdFirstScreen();
  void registerPages();
  installAudioUnlock();
  installAppMount(() => mountShell({ floatingPlayer: FloatingPlayerEntry }));
  main();
}
