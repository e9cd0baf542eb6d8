// The composition root: registers the pages, tells start-up how to put the shell on screen,
// and starts the app.
import { mountShell } from '@/core/shell';
import { installAppMount, main } from '@/core/startup';
import { registerPages } from '@/pages/register';
import { FloatingPlayerEntry } from '@/player/FloatingPlayerEntry';
import { installAudioUnlock } from '@/player/install';

export function startApp(): void {
  void registerPages();
  installAudioUnlock();
  installAppMount(() => mountShell({ floatingPlayer: FloatingPlayerEntry }));
  main();
}
