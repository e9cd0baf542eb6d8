/**
 * The app and the bare React app, both built in production into a scratch folder and served on
 * free ports (the app on `appPort` when given), with the stand-in service the app's build points
 * at; the service answers the app's origin.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, buildBareReact, standInSettings } from './builds';
import { serveDir } from './chromium';
import type { StaticSite } from './chromium';

export interface BuiltSite extends StaticSite {
  dir: string;
}

export async function withBuiltSites<T>(
  mode: string,
  measure: (sites: {
    app: BuiltSite;
    bare: BuiltSite;
    service: Awaited<ReturnType<typeof standInSettings>>;
  }) => Promise<T>,
  { appPort = 0 } = {},
): Promise<T> {
  const work = await mkdtemp(join(tmpdir(), 'bench-start-'));
  if (appPort !== 0) process.env.STANDIN_ALLOWED_ORIGINS = `http://127.0.0.1:${appPort}`;
  const service = await standInSettings();
  const opened: StaticSite[] = [];
  try {
    const appDir = join(work, 'app');
    await buildApp(appDir, { mode, settings: service.settings });
    const bareDir = await buildBareReact(work);
    const app = { ...(await serveDir(appDir, appPort)), dir: appDir };
    opened.push(app);
    const bare = { ...(await serveDir(bareDir)), dir: bareDir };
    opened.push(bare);
    return await measure({ app, bare, service });
  } finally {
    for (const site of opened) await site.close();
    await service.close();
    await rm(work, { recursive: true, force: true });
  }
}
