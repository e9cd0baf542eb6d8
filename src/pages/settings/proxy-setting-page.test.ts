import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '@/core/device';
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
    expect(new ProxySettingCubit().state).toEqual({
      isOnlineEnv: AppData.isOnlineEnv,
      proxyOn: false,
      address: '',
      port: '',
      debugWebView: false,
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
    expect(new ProxySettingCubit().state.proxyOn).toBe(false);
    await cubit.save();
    expect(new ProxySettingCubit().state).toMatchObject({
      proxyOn: true,
      debugWebView: true,
      address: '10.0.0.2',
    });
    expect(SPHelper.getBool('isOnlineEnv')).toBe(AppData.isOnlineEnv);
  });

  it.each([
    ['example.com', 'http://example.com'],
    ['', 'http://'],
    ['https://example.com', 'https://example.com'],
    ['go.example/http', 'go.example/http'],
  ])('test address %j opens %j', (typed, opened) => {
    expect(testUrlOf(typed)).toBe(opened);
  });
});
