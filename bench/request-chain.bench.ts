/**
 * One signed request through the whole client chain (signing, token expiry, the log
 * interceptor, the envelope) against a bare `fetch` of the same path with fixed signed headers,
 * its JSON answer read. The client modules read
 * their build settings from `import.meta.env`, which only Vite provides, so they are loaded
 * through a Vite server's module runner; everything they share (the HTTP manager, the ports,
 * the endpoint table) comes from that one module graph.
 */
import { resolve } from 'node:path';
import { createServer } from 'vite';
import type * as Interceptors from '@/api/interceptors';
import type * as Endpoints from '@/api/music-api';
import type * as Net from '@/foundation/net';
import type * as NetHelpers from '@/foundation/net/net-utils';
import type * as Session from '@/foundation/session';
import { startStandIn } from '../local-service/server';
import type { Benchmark } from './harness';
import { timePerCall } from './harness';

const root = resolve(import.meta.dirname, '..');

export const requestChain: Benchmark = {
  name: 'one request to the stand-in: full interceptor chain vs a bare fetch',
  async run() {
    const vite = await createServer({
      root,
      logLevel: 'silent',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    const service = await startStandIn({ mode: 'test', port: 0, webPort: 0 });
    try {
      const load = <T>(id: string) => vite.ssrLoadModule(id) as Promise<T>;
      const net = {
        ...(await load<typeof Net>('/src/foundation/net/index.ts')),
        ...(await load<typeof NetHelpers>('/src/foundation/net/net-utils.ts')),
      };
      const session = await load<typeof Session>('/src/foundation/session/index.ts');
      const endpoints = await load<typeof Endpoints>('/src/api/music-api.ts');
      const { apiInterceptors, signRequest } = await load<typeof Interceptors>(
        '/src/api/interceptors/index.ts',
      );

      session.configureDevice({
        deviceMap: () => ({ app_channel: 'official', UUID: 'bench', OS: 'android' }),
        isOnlineEnv: () => false,
      });
      session.configureSession({ isLogin: () => false, getToken: () => null, logout: async () => {} });
      endpoints.resetMusicApiForTests(service.apiUrl);
      net.HttpManager.resetForTests();
      net.HttpManager.initNetLib(apiInterceptors());

      const url = endpoints.MusicAPI.apiStatAwake;
      const signed = await net.NetUtils.get(url);
      if (signed.code !== 0) throw new Error(`the stand-in refused the signed request: ${signed.code}`);

      // The baseline sends headers signed once, so the stand-in does the same work for both.
      const { ak, ts, sign } = signRequest(undefined, Date.now());
      const headers = { ak, ts: String(ts), sign };
      const bare = async () => (await fetch(url, { headers })).json() as Promise<{ code: number }>;
      const accepted = await bare();
      if (accepted.code !== 0) throw new Error(`the stand-in refused the baseline: ${accepted.code}`);
      // Both paths warm up, side by side, before either is measured: the process and the
      // stand-in keep speeding up for the first few hundred calls.
      for (let i = 0; i < 500; i++) {
        await bare();
        await net.NetUtils.get(url);
      }
      const baseline = await timePerCall(bare, 200);
      const subject = await timePerCall(() => net.NetUtils.get(url), 200);
      return {
        unit: 'µs',
        baseline: { label: 'bare fetch', value: baseline },
        subject: { label: 'signed HttpManager chain', value: subject },
      };
    } finally {
      await service.close();
      await vite.close();
    }
  },
};
