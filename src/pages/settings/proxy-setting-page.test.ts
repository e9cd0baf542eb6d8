/*
 * Covers the developer network page: typed choices stay in one cubit until save writes them to the
 * store and to AppData. Tests prove persistence by building a second cubit, whose constructor
 * reads the store again. The store is replaced before each test, but nothing here resets AppData.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, storedServiceBase } from '@/core/device';
import { CommonDialog } from '@/foundation/dialog';
import { MemoryKeyValueBackend, SPHelper, setKeyValueBackend } from '@/foundation/store';
import { ProxySettingCubit, bothFilled, testUrlOf } from './proxy-setting-page';

beforeEach(async () => {
  setKeyValueBackend(new MemoryKeyValueBackend({}));
  await SPHelper.init();
  vi.spyOn(CommonDialog, 'showToast').mockImplementation(() => {});
});

describe('ProxySettingCubit', () => {
  it('starts from nothing stored: switches off, fields empty, the running environment', () => {
    // The environment is compared with AppData, not a literal, because the constructor takes it
    // from there and not from the store.
    expect(new ProxySettingCubit().state).toEqual({
      isOnlineEnv: AppData.isOnlineEnv,
      proxyOn: false,
      address: '',
      port: '',
      debugWebView: false,
      serviceBase: '',
      testAddress: '',
    });
  });

  it('shows the clear buttons only with both proxy fields filled', () => {
    const cubit = new ProxySettingCubit();
    cubit.setText('address', '10.0.0.2');
    expect(bothFilled(cubit.state)).toBe(false);
    cubit.setText('port', '8888');
    expect(bothFilled(cubit.state)).toBe(true);
  });

  it('stores the choices only on save, and they are read back next time', async () => {
    const cubit = new ProxySettingCubit();
    cubit.flip('proxyOn');
    cubit.flip('debugWebView');
    cubit.setText('address', '10.0.0.2');
    // A new cubit sees only stored values, so false here shows that flip changed nothing beyond
    // the first cubit's state.
    expect(new ProxySettingCubit().state.proxyOn).toBe(false);
    await cubit.save();
    expect(new ProxySettingCubit().state).toMatchObject({
      proxyOn: true,
      debugWebView: true,
      address: '10.0.0.2',
    });
    expect(SPHelper.getBool('isOnlineEnv')).toBe(AppData.isOnlineEnv);
    // The debug switch holds for the web pages opened from now on.
    expect(AppData.isEnableDebugWebView).toBe(true);
  });

  it('stores a service base address only when it is an http(s) address', async () => {
    const cubit = new ProxySettingCubit();
    // serviceBaseOf gives null for this address, so save shows the toast and returns before its
    // first write; the stored base stays empty.
    cubit.setText('serviceBase', 'ftp://10.0.0.2');
    await cubit.save();
    expect(CommonDialog.showToast).toHaveBeenLastCalledWith('服务地址须以 http:// 或 https:// 开头');
    expect(SPHelper.getString('kDEV_SERVICE_BASE_URL')).toBe('');
    // save trims the outer spaces but stores the trailing slash; storedServiceBase then returns
    // the address without it.
    cubit.setText('serviceBase', ' http://10.0.0.2:8787/ ');
    await cubit.save();
    expect(SPHelper.getString('kDEV_SERVICE_BASE_URL')).toBe('http://10.0.0.2:8787/');
    expect(storedServiceBase()).toBe('http://10.0.0.2:8787');
  });

  // The check looks for "http" at any position, so the last row is left as typed although its
  // "http" is in the path.
  it.each([
    ['example.com', 'http://example.com'],
    ['', 'http://'],
    ['https://example.com', 'https://example.com'],
    ['go.example/http', 'go.example/http'],
  ])('test address %j opens %j', (typed, opened) => {
    expect(testUrlOf(typed)).toBe(opened);
  });
});
