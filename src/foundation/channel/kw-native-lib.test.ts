/*
 * Drives KwNativeLib against a fake native plugin, then exercises the browser implementation
 * KwNativeLibWeb directly. The fake records calls with their arguments, holds the answers to give,
 * fails a named method on request and emits links. Tests prepare the fake, go through KwNativeLib
 * and compare what comes back or what was recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '@/foundation/settings';
import { FakeKwNativeLib, KwNativeLibWeb, setKwNativeLibPlugin } from '@/platform/kw-native-lib';
import { ANDROID_APP_ID, KwNativeLib } from './kw-native-lib';

/**
 * Replaced before each test. Test bodies read it when they run, so they see the same instance the
 * plugin setter received.
 */
let fake: FakeKwNativeLib;

beforeEach(() => {
  fake = new FakeKwNativeLib();
  setKwNativeLibPlugin(fake);
});

describe('KwNativeLib calls', () => {
  it('sends each operation with its exact map', async () => {
    await KwNativeLib.installApk('/cache/app_update/app.apk');
    await KwNativeLib.goStore();
    await KwNativeLib.openNotificationSetting();
    // Returns nothing to await, so the fake must have recorded the call by the time the list is
    // compared.
    KwNativeLib.openAppPermissionSetting();
    // Compares the whole list, so a missing, extra or reordered call fails, not only a wrong
    // argument.
    expect(fake.calls).toEqual([
      { method: 'installApk', args: { filePath: '/cache/app_update/app.apk' } },
      {
        method: 'goStore',
        args: { androidAppId: ANDROID_APP_ID, iOSAppId: BuildSettings.appStoreId, review: false },
      },
      { method: 'openNotificationSetting' },
      { method: 'openAppPermissionSetting' },
    ]);
    // Pins the literal id: the expectation above uses the same constant and would pass with any
    // value.
    expect(ANDROID_APP_ID).toBe('com.quorvantepix');
  });

  it('answers the notification switch only with a boolean', async () => {
    fake.notificationEnabled = false;
    await expect(KwNativeLib.isNotificationEnabled).resolves.toBe(false);
    // A truthy string must still be refused. The property is a getter that asks the plugin on each
    // read, so this second read sees the new answer.
    fake.notificationEnabled = 'yes';
    await expect(KwNativeLib.isNotificationEnabled).rejects.toThrow(TypeError);
  });

  it('passes native failures to the caller, except for the calls nobody waits for', async () => {
    fake.failNext('installApk');
    await expect(KwNativeLib.installApk('/x.apk')).rejects.toThrow('installApk failed');
    fake.failNext('openAppPermissionSetting');
    expect(() => KwNativeLib.openAppPermissionSetting()).not.toThrow();
    fake.failNext('goStore');
    // goStore attaches its own logging handler but returns the original promise, so a caller who
    // does wait still sees the rejection.
    const store = KwNativeLib.goStore();
    await expect(store).rejects.toThrow('goStore failed');
  });

  it.each([
    [null, null, null],
    [
      'quorvantepix://api.langefang.example/vrqtx/?param=e30',
      'quorvantepix://api.langefang.example/vrqtx/?param=e30',
      'quorvantepix:',
    ],
  ])('gives the launching link %s as text and as an address', async (link, text, protocol) => {
    fake.initialLink = link;
    await expect(KwNativeLib.getInitialLink()).resolves.toBe(text);
    const uri = await KwNativeLib.getInitialUri();
    // A URL's protocol includes the colon, hence "quorvantepix:" in the table; a null address
    // falls through to null.
    expect(uri?.protocol ?? null).toBe(protocol);
  });

  it('fails getInitialUri for a link that is no address', async () => {
    // The text has no scheme, so the URL constructor throws; inside the async method that becomes
    // a rejection.
    fake.initialLink = 'not a link';
    await expect(KwNativeLib.getInitialUri()).rejects.toThrow(TypeError);
  });
});

describe('KwNativeLib link streams', () => {
  it('delivers every link to every listener and stops listening after the last leaves', async () => {
    const first: (string | null)[] = [];
    const second: (string | null)[] = [];
    const stopFirst = KwNativeLib.linkStream.listen((link) => first.push(link));
    const stopSecond = KwNativeLib.linkStream.listen((link) => second.push(link));
    await Promise.resolve();
    fake.emitLink('https://api.langefang.example/vrqtx/?param=e30');
    fake.emitLink(null);
    expect(first).toEqual(['https://api.langefang.example/vrqtx/?param=e30', null]);
    expect(second).toEqual(first);
    // Two listeners share one native subscription, so the fake counts one, not two.
    expect(fake.listenerCount).toBe(1);
    stopFirst();
    stopSecond();
    // Removal runs in a then on the listener handle, after stopSecond has returned, so the count
    // is polled instead of read at once.
    await vi.waitFor(() => expect(fake.listenerCount).toBe(0));
  });

  it('parses links as addresses, keeps null and turns a bad link into an error event', () => {
    const uris: (string | null)[] = [];
    const errors: unknown[] = [];
    const stop = KwNativeLib.uriLinkStream.listen(
      (uri) => uris.push(uri?.href ?? null),
      (error) => errors.push(error),
    );
    fake.emitLink('https://api.langefang.example/vrqtx/');
    // This text cannot be parsed, so it goes to the error callback. The stream survives it: the
    // null emitted next still arrives, giving two data events and one error.
    fake.emitLink('::nope');
    fake.emitLink(null);
    stop();
    expect(uris).toEqual(['https://api.langefang.example/vrqtx/', null]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(TypeError);
  });
});

describe('KwNativeLibWeb', () => {
  const web = new KwNativeLibWeb('https://app.example/?link=x');

  // Asked twice because reading the launching link must not use it up.
  it('gives the launch address as the launching link, every time', async () => {
    await expect(web.getInitialLink()).resolves.toEqual({ link: 'https://app.example/?link=x' });
    await expect(web.getInitialLink()).resolves.toEqual({ link: 'https://app.example/?link=x' });
  });

  it.each(['openAppPermissionSetting', 'openNotificationSetting'] as const)(
    'cannot open a settings page: %s rejects as unimplemented',
    async (method) => {
      await expect(web[method]()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    },
  );

  it('has no installer or store', async () => {
    await expect(web.installApk({ filePath: '/x.apk' })).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    await expect(web.goStore({ androidAppId: 'a', iOSAppId: 'i', review: false })).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
  });

  // Depends on the test environment having no Notification global; with one present the answer
  // could differ.
  it('reports notifications as off without the Notification API', async () => {
    await expect(web.isNotificationEnabled()).resolves.toEqual({ value: false });
  });
});
