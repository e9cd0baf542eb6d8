// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// WeChat returns its answers by starting "<applicationId>.wxapi.WXEntryActivity" (shares,
// mini programs) and "…WXPayEntryActivity" (payments): both must exist under those names.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const ANDROID = 'http://schemas.android.com/apk/res/android';

const gradle = read('android/app/build.gradle');
const applicationId = /applicationId "([\w.]+)"/.exec(gradle)?.[1];
const namespace = /namespace = "([\w.]+)"/.exec(gradle)?.[1];
const manifest = new DOMParser().parseFromString(
  read('android/app/src/main/AndroidManifest.xml'),
  'application/xml',
);

describe("the Android app's WeChat entries", () => {
  it.each(['WXEntryActivity', 'WXPayEntryActivity'])(
    '%s is declared, open to WeChat, and hands its answer to the plugin',
    (name) => {
      const declared = [...manifest.querySelectorAll('application > activity')].find((a) => {
        const given = a.getAttributeNS(ANDROID, 'name') ?? '';
        return (given.startsWith('.') ? `${namespace}${given}` : given) === `${applicationId}.wxapi.${name}`;
      });
      expect(declared?.getAttributeNS(ANDROID, 'exported')).toBe('true');

      const source = `android/app/src/main/java/${applicationId?.replace(/\./g, '/')}/wxapi/${name}.java`;
      expect(existsSync(join(root, source)), source).toBe(true);
      expect(read(source)).toMatch(
        new RegExp(`package ${applicationId}\\.wxapi;[\\s\\S]*class ${name} extends WechatResponseActivity`),
      );
    },
  );

  it('may see the WeChat app', () => {
    const packages = [...manifest.querySelectorAll('manifest > queries > package')];
    expect(packages.map((p) => p.getAttributeNS(ANDROID, 'name'))).toContain('com.tencent.mm');
  });
});
