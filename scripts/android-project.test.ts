// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { APP_LINK_SCHEME, releaseHost } from '@/core/navigation/app-link';
import { ANDROID_APP_ID } from '@/foundation/channel/kw-native-lib';
import { SETTING_DEFAULTS } from '@/foundation/settings/defaults';
import shellConfig from '../capacitor.config';

// What the Android project says about the app, read from its files as Gradle would take them.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const ANDROID = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  expect(doc.querySelector('parsererror'), path).toBeNull();
  return doc;
}
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const activity = manifest.querySelector('activity[*|name=".MainActivity"]')!;

describe('the Android manifest', () => {
  it('keeps the app in portrait', () => {
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
  });

  it('resizes the window for the keyboard, which the pages then leave alone', () => {
    expect(attr(activity, 'windowSoftInputMode')).toBe('adjustResize');
  });

  it("plays in the background through the media-session plugin's own foreground service", () => {
    // Gradle merges the manifest of each plugin project the app depends on into the app's.
    const project = 'capgo-capacitor-media-session';
    expect(read('android/app/capacitor.build.gradle')).toContain(`implementation project(':${project}')`);
    const dir = new RegExp(`project\\(':${project}'\\)\\.projectDir = new File\\('\\.\\./(.+)'\\)`).exec(
      read('android/capacitor.settings.gradle'),
    )?.[1];
    const plugin = xml(`${dir}/src/main/AndroidManifest.xml`);
    const services = [...plugin.querySelectorAll('application > service')].map((s) =>
      attr(s, 'foregroundServiceType'),
    );
    expect(services).toEqual(['mediaPlayback']);
    expect(manifest.querySelectorAll('service')).toHaveLength(0);
    // A media-playback service may start only with its permission, which the plugin leaves to the app.
    const permissions = [manifest, plugin].flatMap((m) =>
      [...m.querySelectorAll('manifest > uses-permission')].map((p) => attr(p, 'name')),
    );
    expect(permissions).toContain('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK');
  });

  it('opens the app for https links (verified) and its own scheme, both on the release host only', () => {
    const filters = [...activity.querySelectorAll('intent-filter')]
      .filter((f) => f.querySelector(`action[*|name="android.intent.action.VIEW"]`))
      .map((f) => ({
        autoVerify: attr(f, 'autoVerify') === 'true',
        browsable: f.querySelector('category[*|name="android.intent.category.BROWSABLE"]') !== null,
        data: [...f.querySelectorAll('data')].map((d) => `${attr(d, 'scheme')}://${attr(d, 'host')}`),
      }));
    expect(filters).toEqual([
      { autoVerify: true, browsable: true, data: [`https://${releaseHost()}`] },
      { autoVerify: false, browsable: true, data: [`${APP_LINK_SCHEME}://${releaseHost()}`] },
    ]);
  });

  it('asks for exactly the permissions the app uses, the legacy storage ones only on old systems', () => {
    const permissions = Object.fromEntries(
      [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => [
        attr(p, 'name')!.replace('android.permission.', ''),
        attr(p, 'maxSdkVersion') ?? 'all',
      ]),
    );
    expect(permissions).toEqual({
      INTERNET: 'all',
      ACCESS_NETWORK_STATE: 'all',
      CAMERA: 'all',
      READ_MEDIA_IMAGES: 'all',
      READ_EXTERNAL_STORAGE: '32',
      WRITE_EXTERNAL_STORAGE: '29',
      READ_CALENDAR: 'all',
      WRITE_CALENDAR: 'all',
      ACCESS_COARSE_LOCATION: 'all',
      ACCESS_FINE_LOCATION: 'all',
      POST_NOTIFICATIONS: 'all',
      WAKE_LOCK: 'all',
      FOREGROUND_SERVICE: 'all',
      FOREGROUND_SERVICE_MEDIA_PLAYBACK: 'all',
      REQUEST_INSTALL_PACKAGES: 'all',
    });
  });

  it('allows clear text nowhere in a release build, and in a developer build only to the local stand-in', () => {
    const app = manifest.querySelector('application')!;
    expect(attr(app, 'usesCleartextTraffic')).toBe('false');
    expect(attr(app, 'networkSecurityConfig')).toBeNull();

    const debug = xml('android/app/src/debug/AndroidManifest.xml').querySelector('application')!;
    expect(attr(debug, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const config = xml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const clearText = [
      ...config.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] > domain'),
    ].map((d) => d.textContent?.trim());
    const standIn = new Set(
      [SETTING_DEFAULTS.VITE_TEST_BASE_URL, SETTING_DEFAULTS.VITE_H5_BASE_URL].map(
        (url) => new URL(url).hostname,
      ),
    );
    expect(clearText).toEqual([...standIn]);
  });
});

describe('the Capacitor project', () => {
  const pkg = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const cli = JSON.parse(read('scripts/android/cli/package.json')) as {
    devDependencies: Record<string, string>;
  };

  it("is the app's own package, under the app's name, shipping the web build", () => {
    expect(shellConfig).toMatchObject({ appId: ANDROID_APP_ID, appName: '澜歌坊', webDir: 'dist' });
    expect(read('android/app/build.gradle')).toContain(`applicationId "${ANDROID_APP_ID}"`);
  });

  it('has every plugin the app depends on synced into its Gradle settings, and no other', () => {
    // A Capacitor plugin is a package whose manifest says which Android sources it brings.
    const isPlugin = (name: string) =>
      name !== '@capacitor/core' &&
      (JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } })
        .capacitor?.android !== undefined;
    const plugins = Object.keys(pkg.dependencies).filter(isPlugin);
    const synced = [...read('android/capacitor.settings.gradle').matchAll(/^include ':([\w-]+)'/gm)].map(
      (m) => m[1],
    );
    // The CLI names a plugin's Gradle project after its package: "@scope/name" becomes "scope-name".
    expect(synced.sort()).toEqual(
      ['capacitor-android', ...plugins.map((name) => name.replace(/^@/, '').replace('/', '-'))].sort(),
    );
  });

  it('serves the app from https://localhost, the origin the stand-in answers (local-service/server.test.ts)', () => {
    expect(shellConfig.server).toEqual({ androidScheme: 'https', hostname: 'localhost' });
  });

  it('takes the core, the Android platform and the CLI from one release', () => {
    const versions = [
      pkg.dependencies['@capacitor/core'],
      pkg.devDependencies['@capacitor/android'],
      cli.devDependencies['@capacitor/cli'],
    ];
    expect(new Set(versions).size, versions.join(' ')).toBe(1);
  });
});
