import { randomBytes } from 'node:crypto';
import { defineConfig } from '@playwright/test';
import { findChromium, quietFlags, runningAsRoot } from './e2e/chromium';
import { WORLD } from './e2e/stand-in';

const appUrl = 'http://127.0.0.1:4173';
// One control key per run: the stand-in takes it from its environment, the journeys from theirs
// (workers inherit the runner's environment, so they see the key made here).
process.env.STANDIN_CONTROL_KEY ||= randomBytes(16).toString('hex');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Files run side by side, each worker in a stand-in world of its own; the tests of one file
  // run in order, in one worker.
  fullyParallel: false,
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: appUrl,
    // The app reads its stand-in world from here at start (the journeys' build only).
    storageState: {
      cookies: [],
      origins: [{ origin: appUrl, localStorage: [{ name: 'e2e.world', value: WORLD }] }],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // Journeys start tracks after awaited requests, as the app does after a tap.
      args: [...quietFlags, '--autoplay-policy=no-user-gesture-required'],
      chromiumSandbox: !runningAsRoot,
    },
  },
  webServer: [
    {
      command: 'tsx local-service/main.ts --mode test',
      url: 'http://127.0.0.1:8787/show/upgrade',
      env: { STANDIN_CONTROL_KEY: process.env.STANDIN_CONTROL_KEY },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'vite preview --host 127.0.0.1 --port 4173 --strictPort',
      url: appUrl,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
