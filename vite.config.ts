import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { cspPlugin, sourceMapsApartPlugin } from './scripts/build-plugins.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));
const testHelpers = fileURLToPath(new URL('./test', import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react(), cspPlugin(loadEnv(mode, root, 'VITE_')), sourceMapsApartPlugin()],
  resolve: { alias: { '@': src, '@test': testHelpers } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: 'hidden' },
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
