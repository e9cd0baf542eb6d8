import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import {
  chunkSizePlugin,
  cspPlugin,
  entryAfterLaunchScreenPlugin,
  releaseSettingsPlugin,
  sourceMapsApartPlugin,
  splashPicturesPlugin,
} from './scripts/build-plugins.ts';
import { startChunksPlugin } from './scripts/start-chunks.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));
/** A TypeScript module of the app itself (not of a package). */
const isOwnModule = (id: string) => id.startsWith(`${src}/`) && /\.tsx?$/.test(id);
/** Loaded with the first HLS or DASH source, each larger than a chunk should be as shipped. */
const STREAMING_PLAYERS = ['hls.js', 'dashjs'];
const testHelpers = fileURLToPath(new URL('./test', import.meta.url));
// The audio output and the UI kit's texts load at the first gesture (see player/install.ts,
// core/i18n/LocalizationsProvider.tsx), the floating player button when first shown
// (player/FloatingPlayerEntry.tsx): none with start-up. The composition root is loaded by the
// entry once the launch screen is painted (see main.tsx).
const startChunks = startChunksPlugin(
  '/src/app-root.ts',
  '/src/pages/home/main-tab/MainTabPage.tsx',
  ['/src/player/player-output.ts', '/src/player/MusicPlayerWindow.tsx', '/src/core/i18n/app-delegates.ts'],
  // A build for the test service loads its pay simulators at start, from the checkout's table.
  { loadedLater: true, alsoAtStart: ['/src/platform/pay-simulator/index.ts'] },
);

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    releaseSettingsPlugin(loadEnv(mode, root, 'VITE_'), `${root}.env`),
    cspPlugin(loadEnv(mode, root, 'VITE_')),
    splashPicturesPlugin(),
    entryAfterLaunchScreenPlugin(),
    sourceMapsApartPlugin(),
    startChunks.plugin,
    chunkSizePlugin(STREAMING_PLAYERS),
  ],
  resolve: { alias: { '@': src, '@test': testHelpers } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // The app's own chunks are measured against the limit by chunkSizePlugin, which leaves out
    // the streaming players.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
    sourcemap: 'hidden',
    // The app's own modules do nothing at load beyond declaring (stylesheets aside): a module
    // none of whose exports is used stays out of the bundle, with what only it imports, so a
    // barrel does not drag every module of its area into the start chunk.
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !isOwnModule(id) },
      // What every start loads after the entry comes in a few chunks (see start-chunks.ts).
      output: { codeSplitting: { groups: startChunks.groups } },
    },
  },
  // The image index runs SQLite in a module worker; its WebAssembly file is found next to it.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    globalSetup: ['test/global-setup.ts'],
    restoreMocks: true,
    unstubEnvs: true,
    unstubGlobals: true,
  },
}));
