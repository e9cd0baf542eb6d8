import { describe, expect, it } from 'vitest';
import { oversizedChunks, releaseSettingsFaults } from './build-plugins.ts';

const code = (kB: number) => 'x'.repeat(kB * 1000);
const players = ['hls.js', 'dashjs'];

describe('the chunk size check', () => {
  it.each([
    ['an app chunk over the limit', code(501), ['/app/src/main.tsx'], ['big.js: 501.00 kB']],
    ['an app chunk at the limit', code(500), ['/app/src/main.tsx'], []],
    ['a streaming player alone', code(800), ['/app/node_modules/dashjs/dist/dash.js'], []],
    [
      'a streaming player with app code',
      code(800),
      ['/app/node_modules/hls.js/dist/hls.mjs', '/app/src/player/x.ts'],
      ['big.js: 800.00 kB'],
    ],
    [
      'a package named like a player',
      code(600),
      ['/app/node_modules/dashjs-extra/index.js'],
      ['big.js: 600.00 kB'],
    ],
  ])('%s', (_, text, moduleIds, reported) => {
    expect(oversizedChunks([{ fileName: 'big.js', code: text, moduleIds }], players)).toEqual(reported);
  });
});

describe('the release settings check', () => {
  const standIn = { VITE_SIGN_SECRET: 'stand-in-secret', VITE_ACCESS_KEY_ID: 'lgf-client' };
  const release = {
    VITE_RELEASE_BASE_URL: 'https://api.example.com',
    VITE_TEST_BASE_URL: 'https://api-test.example.com',
    VITE_H5_BASE_URL: 'https://h5.example.com',
    VITE_SIGN_SECRET: 'release-secret',
    VITE_ACCESS_KEY_ID: 'release-id',
  };
  it.each([
    ['release settings', {}, []],
    ['an http web host', { VITE_H5_BASE_URL: 'http://h5.example.com' }, ['VITE_H5_BASE_URL is not https']],
    [
      'a loopback IP',
      { VITE_TEST_BASE_URL: 'https://127.0.0.2:8443' },
      ['VITE_TEST_BASE_URL names a loopback host'],
    ],
    [
      'an IPv6 loopback',
      { VITE_RELEASE_BASE_URL: 'https://[::1]' },
      ['VITE_RELEASE_BASE_URL names a loopback host'],
    ],
    [
      'a localhost name',
      { VITE_H5_BASE_URL: 'https://app.localhost' },
      ['VITE_H5_BASE_URL names a loopback host'],
    ],
    ['no address at all', { VITE_TEST_BASE_URL: '' }, ['VITE_TEST_BASE_URL is not https']],
    [
      'the stand-in secret',
      { VITE_SIGN_SECRET: ' stand-in-secret ' },
      ["VITE_SIGN_SECRET still holds the stand-in's value"],
    ],
  ])('%s', (_, change, faults) => {
    const found = releaseSettingsFaults({ ...release, ...change }, standIn);
    expect(found.map((f) => f.replace(/: .*$/, ''))).toEqual(faults);
    expect(found.join('\n')).not.toContain('stand-in-secret');
  });
});
