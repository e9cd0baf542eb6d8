import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { isValidElement } from 'react';
import { CommonDialog } from '@/foundation/dialog';
import { parseJson } from '@/foundation/json';
import { BaseResp, HttpManager } from '@/foundation/net';
import { resetMusicApiForTests } from '@/api/music-api';
import { platformFacts, setPlatformFacts } from '@/core/device';
import type { AppPlatform } from '@/core/device';
import { FakeImage, FakeMediaPlugin, ImageNative, bytesToBase64, setImagePlugin } from '@/platform/image';
import { FakeKwNativeLib, setKwNativeLibPlugin } from '@/platform/kw-native-lib';
import { ImageUtils, setImageClock } from './image-utils';
import { FakeNetworkImageCache, setNetworkImageCache } from '@/platform/image-cache';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 9]);

let fake: FakeImage;
let toast: MockInstance<typeof CommonDialog.showToast>;
let overlay: MockInstance<typeof CommonDialog.showCustomDialog>;
let download: MockInstance<typeof HttpManager.downloadFileDirectly>;

function onPlatform(platform: AppPlatform): void {
  setPlatformFacts({ ...platformFacts(), platform: () => platform });
}

beforeEach(() => {
  fake = new FakeImage();
  setImagePlugin(fake);
  setImageClock({ now: () => 1_700_000_000_123 });
  toast = vi.spyOn(CommonDialog, 'showToast').mockImplementation(() => undefined);
  overlay = vi.spyOn(CommonDialog, 'showCustomDialog').mockImplementation(() => undefined);
  download = vi.spyOn(HttpManager, 'downloadFileDirectly').mockResolvedValue(JPEG);
});

/** The prompt the last refused permission showed, with the close function it was given. */
function prompt() {
  const close = vi.fn();
  const view = overlay.mock.calls.at(-1)?.[0](close);
  if (!isValidElement<Record<string, unknown>>(view)) throw new Error('no prompt shown');
  return { props: view.props, close };
}

describe('saving to the gallery', () => {
  it('saves a cached image without any network request, named by its kind', async () => {
    const cache = new FakeNetworkImageCache();
    cache.bytes.set('https://img/a.png', PNG);
    setNetworkImageCache(cache);
    await expect(ImageUtils.saveImage('https://img/a.png')).resolves.toBe(true);
    expect(download).not.toHaveBeenCalled();
    expect(fake.callsOf('saveToGallery')).toEqual([
      {
        method: 'saveToGallery',
        options: { imageData: bytesToBase64(PNG), name: 'langefang_1700000000123.png' },
      },
    ]);
    expect(toast).toHaveBeenCalledWith('保存成功', { isDark: true });
  });

  it('downloads an uncached image; a failed download answers false without a message', async () => {
    await expect(ImageUtils.saveImage('https://img/b')).resolves.toBe(true);
    expect(fake.callsOf('saveToGallery')[0]?.options.name).toBe('langefang_1700000000123.jpg');
    download.mockResolvedValue(undefined);
    await expect(ImageUtils.saveImage('https://img/c')).resolves.toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['data:image/png;base64,' + bytesToBase64(PNG), PNG],
    ['not;a:header,' + bytesToBase64(JPEG), JPEG],
    [bytesToBase64(JPEG), JPEG],
  ])('saveImageByBase64(%s) saves the Base64 after the first comma', async (text, bytes) => {
    await expect(ImageUtils.saveImageByBase64(text)).resolves.toBe(true);
    expect(fake.callsOf('saveToGallery')[0]?.options.imageData).toBe(bytesToBase64(bytes));
  });

  it('stores image data as PNG and reports a refusing gallery', async () => {
    fake.galleryAnswer = { isSuccess: false };
    await expect(ImageUtils.saveImageByImageData(JPEG)).resolves.toBe(false);
    expect(fake.callsOf('saveToGallery')[0]?.options.name).toMatch(/\.png$/);
    expect(toast).toHaveBeenCalledWith('保存失败，请检查一下照片设置权限', { isDark: true });
  });

  it('without the permission shows the prompt and saves nothing; "去设置" opens the settings', async () => {
    fake.permissions = { gallery: 'denied' };
    const native = new FakeKwNativeLib();
    setKwNativeLibPlugin(native);
    await expect(ImageUtils.saveImage('https://img/a')).resolves.toBe(false);
    expect(download).not.toHaveBeenCalled();
    expect(fake.callsOf('saveToGallery')).toEqual([]);

    const { props, close } = prompt();
    expect(props).toMatchObject({
      title: '提示',
      content: '请前往设置授权，允许访问照片，方可保存图片。',
      primary: '去设置',
      secondary: '取消',
    });
    (props['onCancel'] as () => void)();
    expect([close.mock.calls.length, native.calls.length]).toEqual([1, 0]);
    (props['onConfirm'] as () => void)();
    expect(close).toHaveBeenCalledTimes(2);
    expect(native.calls).toEqual([{ method: 'openAppPermissionSetting' }]);
  });
});

describe('saving to the gallery on the phone', () => {
  let media: FakeMediaPlugin;
  beforeEach(() => {
    media = new FakeMediaPlugin();
    setImagePlugin(new ImageNative(undefined, async () => ({ Media: media })));
  });
  const saved = ['保存成功', { isDark: true }];
  const failed = ['保存失败，请检查一下照片设置权限', { isDark: true }];

  it('writes each picture into the app’s album, made once, under its name and type', async () => {
    await expect(ImageUtils.saveImageByImageData(PNG)).resolves.toBe(true);
    await expect(ImageUtils.saveImageByBase64(bytesToBase64(JPEG))).resolves.toBe(true);
    const albumIdentifier = `${media.albumsPath}/澜歌坊`;
    const fileName = 'langefang_1700000000123';
    expect(media.saved).toEqual([
      { path: `data:image/png;base64,${bytesToBase64(PNG)}`, albumIdentifier, fileName },
      { path: `data:image/jpeg;base64,${bytesToBase64(JPEG)}`, albumIdentifier, fileName },
    ]);
    expect(media.calls.filter((method) => method === 'createAlbum')).toHaveLength(1);
    expect(toast.mock.calls).toEqual([saved, saved]);
  });

  it.each(['getAlbumsPath', 'getAlbums', 'createAlbum', 'savePhoto'] as const)(
    'a failing %s is told as a failure, never as saved',
    async (method) => {
      media.failures = { [method]: 'filesystemError' };
      await expect(ImageUtils.saveImage('https://img/a')).resolves.toBe(false);
      expect(media.saved).toEqual([]);
      expect(toast.mock.calls).toEqual([failed]);
    },
  );
});

describe('picking and cropping', () => {
  it.each<[AppPlatform, 'granted' | 'limited' | 'denied', string | null, boolean]>([
    ['ios', 'limited', '/picked/gallery.jpg', false],
    ['ios', 'denied', null, true],
    ['android', 'denied', '/picked/gallery.jpg', false],
  ])('openGallery on %s with photos %s', async (platform, status, path, prompted) => {
    onPlatform(platform);
    fake.permissions = { photos: status };
    await expect(ImageUtils.openGallery()).resolves.toBe(path);
    expect(fake.callsOf('requestPermission')).toHaveLength(platform === 'ios' ? 1 : 0);
    expect(overlay).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it('openCamera asks for the camera; a refusal shows the camera prompt', async () => {
    await expect(ImageUtils.openCamera()).resolves.toBe('/picked/camera.jpg');
    fake.permissions = { camera: 'permanentlyDenied' };
    await expect(ImageUtils.openCamera()).resolves.toBeNull();
    expect(fake.callsOf('pickImage')).toEqual([{ method: 'pickImage', options: { source: 'camera' } }]);
    expect(prompt().props['content']).toBe('请前往设置授权，允许访问照片，方可打开相机。');
  });

  it('cropImage opens a locked square crop and answers null on cancel', async () => {
    await expect(ImageUtils.cropImage('/picked/gallery.jpg')).resolves.toBe('/cropped/avatar.jpg');
    expect(fake.callsOf('cropImage')[0]?.options).toMatchObject({
      sourcePath: '/picked/gallery.jpg',
      aspectRatio: { ratioX: 1, ratioY: 1 },
      aspectRatioPresets: ['square'],
      android: { toolbarTitle: '裁切', lockAspectRatio: true },
      ios: {
        title: '裁切',
        doneButtonTitle: '完成',
        cancelButtonTitle: '取消',
        aspectRatioLockEnabled: true,
      },
    });
    fake.cropped = null;
    await expect(ImageUtils.cropImage('/p.jpg')).resolves.toBeNull();
  });
});

describe('uploadImage', () => {
  const answer = (text: string) => new BaseResp(0, '', parseJson(text));

  it.each<[string, BaseResp, readonly [boolean, string]]>([
    [
      'an avatar address',
      answer('{"code":0,"msg":"上传成功","data":"https://img/700.svg"}'),
      [true, 'https://img/700.svg'],
    ],
    ['a refusal', answer('{"code":400,"msg":"用户不存在","data":null}'), [false, '用户不存在']],
    ['a refusal without message', answer('{"code":400}'), [false, '上传失败，请重试']],
    [
      'a transport failure',
      new BaseResp(-1, '网络请求错误，请检查网络'),
      [false, '网络请求错误，请检查网络'],
    ],
    ['a failure without message', new BaseResp(500, ''), [false, '上传失败，请重试']],
  ])('%s', async (_case, resp, result) => {
    resetMusicApiForTests('http://svc.test');
    const upload = vi.spyOn(HttpManager, 'uploadFile').mockResolvedValue(resp);
    await expect(ImageUtils.uploadImage('/cropped/avatar.jpg')).resolves.toEqual(result);
    expect(upload).toHaveBeenCalledWith(
      '/cropped/avatar.jpg',
      undefined,
      'http://svc.test/user/uploadAvatar',
    );
  });

  it('a file that cannot be read is a failed upload', async () => {
    resetMusicApiForTests('http://svc.test');
    vi.spyOn(HttpManager, 'uploadFile').mockRejectedValue(new Error('file does not exist'));
    await expect(ImageUtils.uploadImage('/missing.jpg')).resolves.toEqual([false, '上传失败，请重试']);
  });
});

describe('saveToWBShareFile', () => {
  it('two shares in a row leave one share file holding the second image', async () => {
    onPlatform('android');
    const path = '/storage/emulated/0/Android/data/app/files/share_weibo.jpg';
    await expect(ImageUtils.saveToWBShareFile(PNG)).resolves.toBe(path);
    await expect(ImageUtils.saveToWBShareFile(JPEG)).resolves.toBe(path);
    expect([...fake.files]).toEqual([[path, bytesToBase64(JPEG)]]);
    expect(fake.callsOf('makeDirectory')).toHaveLength(1);
    expect(fake.callsOf('deleteFile')).toHaveLength(1);
  });

  it.each<[AppPlatform, string | null]>([
    ['ios', '/dir'],
    ['web', '/dir'],
    ['android', null],
  ])('answers null on %s with directory %s', async (platform, directory) => {
    onPlatform(platform);
    fake.externalDirectory = directory;
    await expect(ImageUtils.saveToWBShareFile(PNG)).resolves.toBeNull();
    expect(fake.callsOf('writeFile')).toEqual([]);
  });
});
