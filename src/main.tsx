// The composition root: registers the pages, tells start-up how to put the shell on screen,
// and starts the app.
import './app.css';
import { setNetworkImageCache as installImageCacheReader } from '@/core/image';
import { installAppMount, main, mountShell } from '@/core/startup';
import { registerPages } from '@/pages/register';

registerPages();
installAppMount(mountShell);
// Saving or sharing a shown picture reads its cached bytes; the cache itself loads on first use.
installImageCacheReader({
  async cachedBytes(url) {
    const { networkImageCache } = await import('@/platform/image-cache');
    return (await networkImageCache()).cachedBytes(url);
  },
});
main();
