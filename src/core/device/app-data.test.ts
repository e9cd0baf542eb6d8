/*
 * Drives AppData through its start-up path with fakes on both sides: the platform queries answer
 * from a table row, and the key-value store is an in-memory one seeded with JSON text. Results are
 * read back from the device map, from the store's writes and from HttpManager. The device map, the
 * developer settings and the set-up-done flag are process-wide slots, so the cases depend on
 * starting from fresh slots. The channel has to be in the map, and the store open, before
 * initPlatform or initNetCore runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager, type Interceptor } from '@/foundation/net';
import { devicePort } from '@/foundation/session';
import { resetAllSlots } from '@/foundation/slot';
import { MemoryKeyValueBackend, SPHelper, setKeyValueBackend } from '@/foundation/store';
import { AppData } from './app-data';
import { AppDataKeys } from './keys';
import {
  type AppPlatform,
  type DeviceFacts,
  type NetType,
  netTypeOf,
  setPlatformFacts,
} from './platform-facts';

/**
 * The fixed 4 and the [89ab] class mirror the two masked bytes in generateUuidV4: a random byte 8
 * of 0xff becomes 0xbf, so the fourth group starts with b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

interface FakeFacts {
  platform: AppPlatform;
  info?: DeviceFacts;
  vendorId?: string;
  /**
   * The query that fails; the ones before it still answer.
   */
  failOn?: 'packageInfo' | 'netType' | 'deviceInfo';
}

/**
 * Filled only when something subscribes through onNetTypeChange, so null means that nobody
 * listens.
 */
let netListener: ((type: NetType) => void) | null = null;

function useFacts({ platform, info = {}, vendorId, failOn }: FakeFacts): void {
  // Called inside async functions, so the throw reaches initPlatform as a rejected promise, as a
  // failing plugin call would.
  const fail = (step: string) => {
    if (failOn === step) throw new Error(`${step} unavailable`);
  };
  setPlatformFacts({
    platform: () => platform,
    packageInfo: async () => (fail('packageInfo'), { version: '2.3.0', build: '230' }),
    netType: async () => (fail('netType'), 'wifi'),
    onNetTypeChange: (listener) => {
      netListener = listener;
      return () => (netListener = null);
    },
    deviceInfo: async () => (fail('deviceInfo'), info),
    // Answers on every platform, so the web row below shows that initPlatform asks for the id on
    // iOS only.
    deviceId: async () => vendorId,
  });
}

let store: MemoryKeyValueBackend;

async function openStore(initial: Record<string, string> = {}): Promise<void> {
  store = new MemoryKeyValueBackend(initial);
  // The backend must be in place before init, so that SPHelper opens this store.
  setKeyValueBackend(store);
  await SPHelper.init();
}

beforeEach(async () => {
  // Written first, as the process entry does; initPlatform never sets the channel itself.
  AppData.cache['app_channel'] = 'official';
  await openStore();
});

describe('AppData.initPlatform', () => {
  // Each row lists just the entries that depend on the platform. A web build reports "android" as
  // its OS, and its phone_version joins both versions: "Android 13" and "124.0" give "web-Android
  // 13,124.0".
  it.each<[string, FakeFacts, Record<string, string>]>([
    [
      'android',
      { platform: 'android', info: { osVersion: '14', manufacturer: 'Xiaomi', model: '23013RK75C' } },
      { OS: 'android', phone_version: 'android-14,null', phone_type: 'Xiaomi,23013RK75C' },
    ],
    [
      'ios',
      { platform: 'ios', info: { osVersion: '17.4', model: 'iPhone15,2' } },
      { OS: 'ios', phone_version: 'iOS,17.4', phone_type: 'iPhone15,2' },
    ],
    ['ios without a model', { platform: 'ios', info: { osVersion: '17.4' } }, { phone_type: 'null' }],
    [
      'web',
      {
        platform: 'web',
        info: {
          osVersion: 'Android 13',
          webViewVersion: '124.0',
          manufacturer: 'Google Inc.',
          model: 'Pixel 7',
        },
      },
      { OS: 'android', phone_version: 'web-Android 13,124.0', phone_type: 'Google Inc.,Pixel 7' },
    ],
  ])('fills the device map in order on %s', async (_, facts, expected) => {
    useFacts(facts);
    await AppData.initPlatform();
    // Object.keys returns these names in insertion order, so this checks the order of the writes
    // as well as their presence.
    expect(Object.keys(AppData.cache)).toEqual([
      'app_channel',
      'OS',
      'app_version',
      'version_code',
      'net_type',
      'phone_version',
      'phone_type',
      'UUID',
    ]);
    expect(AppData.cache).toMatchObject({
      app_version: '2.3.0',
      version_code: '230',
      net_type: 'wifi',
      ...expected,
    });
  });

  // Columns: platform facts, initial store, expected UUID, and whether it is written back. Stored
  // strings are JSON text, hence the inner quotes. One run of eight zeros anywhere disqualifies a
  // stored or vendor id, while any other non-empty vendor id is taken as it is, even if it is not
  // a version-4 UUID.
  it.each<[string, FakeFacts, Record<string, string>, string | RegExp, boolean]>([
    [
      'a stored UUID is kept and not rewritten',
      { platform: 'android' },
      { UUID: '"stored-id"' },
      'stored-id',
      false,
    ],
    [
      'a stored UUID with eight zeros is replaced',
      { platform: 'android' },
      { UUID: '"00000000-1111-4222-8333-444444444444"' },
      UUID_V4,
      true,
    ],
    ['android without a stored UUID gets a random one', { platform: 'android' }, {}, UUID_V4, true],
    ['ios takes the vendor id', { platform: 'ios', vendorId: 'AB12-CD34' }, {}, 'AB12-CD34', true],
    [
      'ios ignores a vendor id of zeros',
      { platform: 'ios', vendorId: '00000000-0000-0000-0000-000000000000' },
      {},
      UUID_V4,
      true,
    ],
    ['ios ignores an empty vendor id', { platform: 'ios', vendorId: '' }, {}, UUID_V4, true],
    ['web has no candidate', { platform: 'web', vendorId: 'browser-id' }, {}, UUID_V4, true],
  ])('%s', async (_, facts, initial, expected, stored) => {
    await openStore(initial);
    // Spying starts after the store is seeded, so only writes made by initPlatform are counted.
    const writes = vi.spyOn(store, 'set');
    useFacts(facts);
    await AppData.initPlatform();
    const uuid = AppData.cache['UUID'];
    if (typeof expected === 'string') expect(uuid).toBe(expected);
    else expect(uuid).toMatch(expected);
    // initPlatform does not await its putString, so this relies on the backend's set having been
    // called by the time initPlatform resolves.
    expect(writes.mock.calls).toEqual(stored ? [[{ key: 'UUID', value: JSON.stringify(uuid) }]] : []);
  });

  it('reuses the generated UUID at the next start', async () => {
    useFacts({ platform: 'android' });
    await AppData.initPlatform();
    const first = AppData.cache['UUID'];
    // Copied before the reset, as the only thing that survives into the second start.
    const kept = Object.fromEntries(store.entries);
    resetAllSlots(); // the next start of the process
    // The reset also dropped the fake facts, so they are installed again. The device map is empty
    // too, which leaves the store as the only source of the old UUID.
    useFacts({ platform: 'android' });
    await openStore(kept);
    await AppData.initPlatform();
    expect(AppData.cache['UUID']).toBe(first);
  });

  // The queries run one after another, so each row keeps exactly what was written before the
  // failing await. The two version keys come from one query and appear together.
  it.each<[FakeFacts['failOn'], string[]]>([
    ['packageInfo', ['app_channel', 'OS']],
    ['netType', ['app_channel', 'OS', 'app_version', 'version_code']],
    ['deviceInfo', ['app_channel', 'OS', 'app_version', 'version_code', 'net_type']],
  ])('a failing %s query ends it, later keys stay absent', async (failOn, keys) => {
    useFacts({ platform: 'android', failOn });
    await expect(AppData.initPlatform()).rejects.toThrow('unavailable');
    expect(Object.keys(AppData.cache)).toEqual(keys);
  });

  it('keeps the start-up connectivity in "net_type" when connectivity changes', async () => {
    useFacts({ platform: 'android' });
    await AppData.initPlatform();
    // Both calls do nothing while no listener is registered; if initPlatform ever subscribed, they
    // would deliver changes that must not reach the map.
    netListener?.('mobile');
    netListener?.('none');
    expect(AppData.cache['net_type']).toBe('wifi');
    expect(netListener).toBeNull();
  });
});

describe('netTypeOf', () => {
  // The last row shows that the connected flag wins over the reported type.
  it.each<[boolean, string, NetType]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'other'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
  ])('connected %s, %s gives %s', (connected, type, expected) => {
    expect(netTypeOf(connected, type)).toBe(expected);
  });
});

describe('AppData.phoneInfo', () => {
  it('writes the ten-line block with absent entries as "null"', () => {
    // Merged into the existing map, so the channel from beforeEach stays and prints as "official".
    Object.assign(AppData.cache, { UUID: 'u-1', OS: 'android', app_version: '1.0.0', net_type: 'wifi' });
    expect(AppData.phoneInfo()).toBe(
      '\n###############Platform Info#################\n' +
        'AppChannel: official\nUUID: u-1\nOS: android\nAppVersion: 1.0.0\nVersionCode: null\n' +
        'PhoneVersion: null\nPhoneType: null\nNetType: wifi\n' +
        '##########################################\n',
    );
  });
});

describe('AppData.isShowEntry', () => {
  // Only an explicit false hides the entries; a missing reader, missing settings or a throwing
  // reader all leave them shown.
  it.each<[string, (() => unknown) | null, boolean]>([
    ['no configuration loaded', null, true],
    ['configuration without app settings', () => null, true],
    ['rule true (method)', () => ({ isShowEntry: () => true }), true],
    ['rule false (method)', () => ({ isShowEntry: () => false }), false],
    ['rule false (getter)', () => ({ isShowEntry: false }), false],
    [
      'a reader that throws',
      () => {
        throw new Error('broken');
      },
      true,
    ],
  ])('%s gives %s', (_, reader, expected) => {
    AppData.setAppSettingsReader(reader as Parameters<typeof AppData.setAppSettingsReader>[0]);
    expect(AppData.isShowEntry()).toBe(expected);
  });
});

describe('AppData.initNetCore', () => {
  const sign: Interceptor = {};
  const expiry: Interceptor = {};
  // Has no isOnlineEnv entry, so a developer build falls back to the value each case sets.
  const developerStore = {
    [AppDataKeys.isProxyEnabled]: 'true',
    [AppDataKeys.proxyAddress]: '"192.168.1.9"',
    [AppDataKeys.proxyPort]: '"8888"',
    [AppDataKeys.isEnableDebugWebView]: 'true',
  };

  it.each<[string, boolean, string, boolean]>([
    ['release on "official"', true, 'official', false],
    ['release on "pgyer"', true, 'pgyer', true],
    ['test server on "official"', false, 'official', true],
  ])('%s reads the developer settings: %s', async (_, online, channel, reads) => {
    await openStore(developerStore);
    AppData.isOnlineEnv = online;
    AppData.cache['app_channel'] = channel;
    AppData.initNetCore([sign, expiry], HttpManager);

    expect(HttpManager.interceptors).toEqual([sign, expiry]);
    expect(HttpManager.proxyRoute).toBe(reads ? 'PROXY 192.168.1.9:8888;' : 'DIRECT');
    // In the release case the store holds all four values, yet the defaults remain because the
    // store is not read for them.
    expect([
      AppData.isProxyEnabled,
      AppData.proxyAddress,
      AppData.proxyPort,
      AppData.isEnableDebugWebView,
    ]).toEqual(reads ? [true, '192.168.1.9', '8888', true] : [false, '', '', false]);
  });

  it('uses no proxy when the switch is off, and sets up only once', async () => {
    await openStore({ ...developerStore, [AppDataKeys.isProxyEnabled]: 'false' });
    AppData.isOnlineEnv = false;
    AppData.initNetCore([sign], HttpManager);
    // Returns at once, because the first call has set netCoreDone.
    AppData.initNetCore([expiry], HttpManager);
    expect(HttpManager.proxyRoute).toBe('DIRECT');
    expect(HttpManager.interceptors).toEqual([sign]);
    // The debug switch is loaded independently of the proxy switch.
    expect(AppData.isEnableDebugWebView).toBe(true);
  });

  // The stored value is the opposite of the starting one, so the result shows which of them wins.
  it.each([
    ['true', false, true],
    ['false', true, false],
  ])('a developer build starts in the environment saved last (%s)', async (stored, start, online) => {
    await openStore({ [AppDataKeys.isOnlineEnv]: stored });
    AppData.isOnlineEnv = start;
    AppData.initNetCore([], HttpManager);
    expect(AppData.isOnlineEnv).toBe(online);
  });

  it('a developer build without a saved environment keeps the build setting', async () => {
    await openStore({});
    AppData.isOnlineEnv = true;
    AppData.initNetCore([], HttpManager);
    expect(AppData.isOnlineEnv).toBe(true);
  });

  it('installs the device port over the live device map', () => {
    AppData.isOnlineEnv = false;
    AppData.initNetCore([], HttpManager);
    // Written after the set-up: the port holds functions, not copies, so later changes to the map
    // and the flag show through it.
    AppData.cache['UUID'] = 'later';
    expect(devicePort().deviceMap()).toMatchObject({ app_channel: 'official', UUID: 'later' });
    expect(devicePort().isOnlineEnv()).toBe(false);
    AppData.isOnlineEnv = true;
    expect(devicePort().isOnlineEnv()).toBe(true);
  });
});
