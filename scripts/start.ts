/**
 * Runs the app against the local stand-in service.
 *   npm start       builds the app, then serves the build and the stand-in together
 *   npm run dev     the same with Vite's dev server (hot reload) instead of a build
 * Ctrl-C stops both.
 */
import { build, createServer, preview } from 'vite';
import { startStandIn } from '../local-service/server';

const dev = process.argv.includes('--dev');

async function main(): Promise<void> {
  const service = await startStandIn({ mode: 'development' });

  let app: { url: string; close(): Promise<void> };
  if (dev) {
    const server = await createServer({ mode: 'development' });
    await server.listen();
    app = { url: server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/', close: () => server.close() };
  } else {
    await build({ mode: 'production', logLevel: 'warn' });
    const server = await preview({ mode: 'production' });
    app = {
      url: server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/',
      close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
    };
  }

  console.log('');
  console.log(`  澜歌坊 app:          ${app.url}`);
  console.log(`  stand-in service:   ${service.apiUrl}`);
  console.log(`  stand-in web pages: ${service.webUrl}`);
  console.log(`  control key:        ${service.controlKey}  (header x-control-key on /__control/…)`);
  console.log('  Open the app address in a browser (a phone-sized window suits it). Ctrl-C stops both.');
  console.log('');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([app.close(), service.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
