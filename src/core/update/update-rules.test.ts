import { describe, expect, it } from 'vitest';
import { AppInfo } from '@/models/server-config';
import {
  fileTagOf,
  isForcedUpdate,
  isPromptDue,
  offersNewerBuild,
  packageAddress,
  percentOf,
  progressOf,
  promptDelayMs,
} from './update-rules';

const info = (fields: Partial<Omit<AppInfo, 'toJson'>>): AppInfo =>
  AppInfo.create({
    content: null,
    url: null,
    url64: null,
    url32: null,
    version: null,
    versionCode: null,
    isforce: null,
    ...fields,
  });

describe('the update decision', () => {
  it.each<[string, string, AppInfo | null, boolean]>([
    ['a higher offered build', '120', info({ versionCode: '121' }), true],
    ['the same build', '120', info({ versionCode: '120' }), false],
    ['a lower build', '120', info({ versionCode: '119' }), false],
    ['no "appinfo"', '120', null, false],
    ['no "versionCode" (offers 0)', '120', info({}), false],
    ['a non-integer "versionCode"', '120', info({ versionCode: '121.5' }), false],
    ['a "versionCode" that is no number', '120', info({ versionCode: 'abc' }), false],
    ['an empty "versionCode"', '120', info({ versionCode: '' }), false],
    ['a non-integer installed build', '1.2', info({ versionCode: '121' }), false],
    ['builds past the safe integers', '9007199254740993', info({ versionCode: '9007199254740994' }), true],
  ])('%s', (_name, installed, offer, expected) => {
    expect(offersNewerBuild(installed, offer)).toBe(expected);
  });
});

describe('the daily prompt', () => {
  const now = 1_700_000_000_000;
  it.each([
    [86_399_999, false],
    [86_400_000, true],
    [now, true], // never prompted: the stored time is 0
  ])('last prompt %i ms ago: due %s', (ago, due) => {
    expect(isPromptDue(now, now - ago)).toBe(due);
  });

  it('waits 800 ms after the main tab started, 3200 ms before', () => {
    expect([promptDelayMs(true), promptDelayMs(false)]).toEqual([800, 3200]);
  });
});

describe('the offer', () => {
  const both = info({ url: 'https://d/a.apk', url64: 'https://d/a64.apk', url32: 'https://d/a32.apk' });
  it.each<[string, string, AppInfo | null, string]>([
    ['.64 with "url_64"', '2.3.0.64', both, 'https://d/a64.apk'],
    [
      '.64 without "url_64"',
      '2.3.0.64',
      info({ url: 'https://d/a.apk', url32: 'https://d/a32.apk' }),
      'https://d/a.apk',
    ],
    ['.32 with "url_32"', '2.3.0.32', both, 'https://d/a32.apk'],
    ['another name', '2.3.0', both, 'https://d/a.apk'],
    ['no address at all', '2.3.0.64', info({}), ''],
    ['no offer', '2.3.0', null, ''],
  ])('version name %s downloads the right address', (_name, versionName, offer, expected) => {
    expect(packageAddress(versionName, offer)).toBe(expected);
  });

  it.each([
    ['1', true],
    ['0', false],
    [null, false],
  ])('"isforce" %s forces: %s', (isforce, forced) => {
    expect(isForcedUpdate(info({ isforce }))).toBe(forced);
  });

  it('tags the file with the offered build and the time', () => {
    expect(fileTagOf(info({ versionCode: '121' }), 1700000000123)).toBe('1211700000000123');
    expect(fileTagOf(null, 5)).toBe('5');
  });

  it.each<[number, number, string]>([
    [999, 1000, '99'],
    [1000, 1000, '100'],
    [0, 1000, '0'],
    [10, 0, ''],
  ])('%i of %i bytes shows "%s"', (received, total, percent) => {
    expect(percentOf(progressOf(received, total))).toBe(percent);
  });
});
