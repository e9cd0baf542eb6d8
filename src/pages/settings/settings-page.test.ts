/*
 * Checks when the update dot shows and how the installed version is written, with configurations
 * built by the real parser.
 */
import { describe, expect, it } from 'vitest';
import { AppServerConfig } from '@/models/server-config';
import { isUpdateOffered, versionLabel } from './settings-page';

const config = (versionCode: unknown) => {
  const read = AppServerConfig.fromJson({ appinfo: versionCode === undefined ? {} : { versionCode } });
  // Throwing keeps a failed parse from passing as a row without an offer.
  if (!read.ok) throw new Error(read.error.message);
  return read.value;
};

describe('the update dot', () => {
  // Unreadable codes count as 0: "1.0.6" offers 0, and 105 < 0 is false, while an unknown
  // installed build gives 0 < 1, true.
  it.each([
    ['105', config('106'), true],
    ['106', config('106'), false],
    ['107', config('106'), false],
    ['105', null, false],
    ['105', config(undefined), false],
    ['105', config(''), false],
    ['105', config('1.0.6'), false],
    ['105', config('abc'), false],
    [undefined, config('1'), true],
    ['x', config('1'), true],
  ])('installed %s, offered %o: %s', (installed, offered, dot) => {
    expect(isUpdateOffered(installed, offered)).toBe(dot);
  });

  it('writes the installed version with its build number', () => {
    expect(versionLabel({ app_version: '1.2.0', version_code: '105' })).toBe('v1.2.0 (105)');
  });
});
