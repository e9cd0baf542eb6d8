// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRequests } from '@/api/requests/account';
import { AppData, type AppPlatform, setPlatformFacts } from '@/core/device';
import { parseJson } from '@/foundation/json';
import { BaseResp } from '@/foundation/net';
import { NetUtils } from '@/foundation/net/net-utils';
import { MemoryKeyValueBackend, SPHelper, setKeyValueBackend } from '@/foundation/store';
import { AppServerConfig } from '@/models/server-config';
import { FakeKwNativeLib, setKwNativeLibPlugin } from '@/platform/kw-native-lib';
import { appNavigator } from '@/core/navigation';
import { ToastLayer, toaster } from '@/platform/toast';
import { setUpdateEnvironment } from './update-environment';
import { UpdateUtils } from './update-utils';

const NOW = 1_700_000_000_000;
const offer = (fields: Record<string, string>) =>
  JSON.stringify({
    appinfo: { version: '2.3.1', content: '修复问题', url: 'https://dl.example/app.apk', ...fields },
  });
const configOf = (json: string) => {
  const result = AppServerConfig.fromJson(parseJson(json));
  if (!result.ok) throw new Error('bad fixture');
  return result.value;
};

let native: FakeKwNativeLib;

function givenPlatform(platform: AppPlatform, build = '120'): void {
  setPlatformFacts({
    platform: () => platform,
    packageInfo: async () => ({ version: '2.3.0', build }),
    netType: async () => 'wifi',
    onNetTypeChange: () => () => undefined,
    deviceInfo: async () => ({}),
    deviceId: async () => undefined,
  });
}

function answer(json: string | null): void {
  vi.spyOn(accountRequests, 'checkUpdate').mockResolvedValue(
    json === null ? new BaseResp(-1, '网络请求错误，请检查网络') : new BaseResp(0, '', parseJson(json)),
  );
}

beforeEach(async () => {
  setKeyValueBackend(new MemoryKeyValueBackend({}));
  await SPHelper.init();
  native = new FakeKwNativeLib();
  setKwNativeLibPlugin(native);
  givenPlatform('android');
});

afterEach(() => {
  cleanup();
  toaster.closeAll();
  vi.useRealTimers();
});

describe('UpdateUtils.manualCheckNewVersion', () => {
  it.each<[string, string | null, boolean]>([
    ['a newer build', offer({ versionCode: '121' }), true],
    ['the installed build', offer({ versionCode: '120' }), false],
    ['a build number that is no integer', offer({ versionCode: '121a' }), false],
    ['no configuration at all', null, false],
  ])('%s', async (_name, json, newer) => {
    answer(json);
    const result = await UpdateUtils.manualCheckNewVersion();
    if (newer) expect(result).toMatchObject({ appinfo: { versionCode: '121' } });
    else expect(result).toBe(false);
  });
});

describe('UpdateUtils.autoCheckNewVersion', () => {
  it.each<[string, number, boolean, number | null]>([
    ['prompted 86 399 999 ms ago: nothing', 86_399_999, true, null],
    ['prompted a day ago, main tab started: 800 ms', 86_400_000, true, 800],
    ['prompted a day ago, main tab not started: 3200 ms', 86_400_000, false, 3200],
  ])('%s', async (_name, ago, started, delay) => {
    vi.useFakeTimers({ now: NOW });
    await SPHelper.putInt('lastUpdateCheckTime', NOW - ago);
    setUpdateEnvironment({ isMainTabStarted: () => started });
    answer(offer({ versionCode: '121' }));
    const show = vi.spyOn(UpdateUtils, 'showUpdateDialog').mockImplementation(() => undefined);

    await UpdateUtils.autoCheckNewVersion();
    if (delay === null) {
      await vi.runAllTimersAsync();
      expect(show).not.toHaveBeenCalled();
      expect(SPHelper.getInt('lastUpdateCheckTime', 0)).toBe(NOW - ago);
      return;
    }
    expect(SPHelper.getInt('lastUpdateCheckTime', 0)).toBe(NOW);
    vi.advanceTimersByTime(delay - 1);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ appinfo: expect.anything() }));
  });

  it('never touches the stored time without a newer build', async () => {
    answer(offer({ versionCode: '119' }));
    await UpdateUtils.autoCheckNewVersion();
    expect(SPHelper.getInt('lastUpdateCheckTime', -1)).toBe(-1);
  });
});

describe('UpdateUtils.showUpdateDialog', () => {
  const open = (isforce: string, platform: AppPlatform) => {
    givenPlatform(platform);
    render(<ToastLayer navigator={appNavigator.get()} />);
    act(() => UpdateUtils.showUpdateDialog(configOf(offer({ versionCode: '121', isforce }))));
  };
  const dialogOpen = () => screen.queryByText('修复问题') !== null;

  it('forced: no "稍后", the back key is ignored, and the prompt stays after updating', async () => {
    const browser = vi.spyOn(window, 'open').mockReturnValue(null);
    open('1', 'web');
    expect(screen.queryByText('稍后')).toBeNull();
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('发现新版本  v2.3.1');

    act(() => expect(appNavigator.get().maybePop()).toBe(true));
    expect(dialogOpen()).toBe(true);

    fireEvent.click(screen.getByText('更新'));
    expect(browser).toHaveBeenCalledWith('https://dl.example/app.apk', '_blank', 'noopener,noreferrer');
    expect(dialogOpen()).toBe(true);
  });

  it.each([['稍后'], ['更新']])('optional: "%s" closes the prompt', (button) => {
    open('0', 'ios');
    expect(dialogOpen()).toBe(true);
    fireEvent.click(screen.getByText(button));
    expect(dialogOpen()).toBe(false);
    expect(native.calls).toEqual(button === '更新' ? [{ method: 'goStore', args: expect.anything() }] : []);
  });

  it('optional: the back key closes the prompt without an answer', () => {
    open('', 'ios');
    expect(dialogOpen()).toBe(true);
    act(() => expect(appNavigator.get().maybePop()).toBe(true));
    expect(dialogOpen()).toBe(false);
    expect(native.calls).toEqual([]);
  });
});

describe('UpdateUtils.handleUpdate', () => {
  const files = (dirs: string[]) => {
    const recreated: string[] = [];
    setUpdateEnvironment({
      files: {
        externalCacheDirs: async () => dirs,
        recreateFolder: async (path) => void recreated.push(path),
      },
    });
    return recreated;
  };

  it.each<[string, boolean[], boolean, boolean]>([
    ['the first download verifies: installed', [true], true, true],
    ['the second download verifies: installed', [false, true], true, true],
    ['both downloads fail', [false, false], true, false],
    ['the package fails the check', [true], false, false],
  ])('%s', async (_name, downloads, verifies, installs) => {
    const recreated = files(['/storage/ext/cache']);
    const verify = vi.fn(async () => verifies);
    setUpdateEnvironment({ verifyPackage: verify });
    const download = vi.spyOn(NetUtils, 'download');
    for (const ok of downloads) download.mockResolvedValueOnce(ok);
    const toast = vi.spyOn(toaster, 'showText');
    render(<ToastLayer navigator={appNavigator.get()} />);

    await act(() => UpdateUtils.handleUpdate('https://dl.example/app64.apk', '1211700000000000'));
    const path = '/storage/ext/cache/app_update/file_1211700000000000.apk';
    await vi.waitFor(() => expect(screen.queryByText('新版本下载中...')).toBeNull());

    expect(recreated).toEqual(['/storage/ext/cache/app_update/']);
    expect(download.mock.calls.map((c) => [c[0], c[2], c[3]])).toEqual(
      downloads.map((_, i) => [path, 'https://dl.example/app64.apk', i === 0 ? { receiveTimeout: 0 } : {}]),
    );
    expect(native.calls).toEqual(installs ? [{ method: 'installApk', args: { filePath: path } }] : []);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(installs ? [] : ['下载失败，请重试']);
    expect(verify).toHaveBeenCalledTimes(downloads.at(-1) ? 1 : 0);
  });

  it('does nothing without an external cache directory', async () => {
    files([]);
    const download = vi.spyOn(NetUtils, 'download');
    await UpdateUtils.handleUpdate('https://dl.example/app.apk', 'tag');
    expect(toaster.entries).toEqual([]);
    expect(download).not.toHaveBeenCalled();
  });

  it('downloads the ".64" address from the Android prompt', async () => {
    AppData.cache.app_version = '2.3.0.64';
    const handle = vi.spyOn(UpdateUtils, 'handleUpdate').mockResolvedValue(undefined);
    render(<ToastLayer navigator={appNavigator.get()} />);
    act(() =>
      UpdateUtils.showUpdateDialog(
        configOf(offer({ versionCode: '121', url_64: 'https://dl.example/app64.apk' })),
      ),
    );
    fireEvent.click(screen.getByText('立即升级'));
    expect(handle).toHaveBeenCalledWith('https://dl.example/app64.apk', expect.stringMatching(/^121\d+$/));
  });
});
