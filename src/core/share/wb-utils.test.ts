/*
 * Drives WBUtils against fake Weibo and image plugins, with the download, the loading box and the
 * log spied on. An image comes either from a URL, which is downloaded and encoded again as JPEG,
 * or from a data URL, which is passed on unchanged. The tests follow those bytes to the recorded
 * shareImage call and check that the loading box is closed on success and failure alike.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock, MockInstance } from 'vitest';
import { CommonDialog } from '@/foundation/dialog';
import { KWLog } from '@/foundation/log';
import { HttpManager } from '@/foundation/net';
import { BuildSettings } from '@/foundation/settings';
import { platformFacts, setPlatformFacts } from '@/core/device';
import type { AppPlatform } from '@/core/device';
import { FakeImage, bytesToBase64, setImagePlugin } from '@/platform/image';
import { FakeWeibo, WEIBO_DEFAULT_REDIRECT_URL, setWeiboPlugin } from '@/platform/weibo';
import { WBUtils, weiboJpegQuality } from './wb-utils';

const IMAGE = new Uint8Array([0xff, 0xd8, 0xff, 5]);
/**
 * Differs from IMAGE in the last byte only, which is enough to tell whether the original or the
 * re-encoded bytes were shared.
 */
const REENCODED = new Uint8Array([0xff, 0xd8, 0xff, 6]);
const SHARE_FILE = '/storage/emulated/0/Android/data/app/files/share_weibo.jpg';

let weibo: FakeWeibo;
let image: FakeImage;
let closeLoading: Mock<() => void>;
let loading: MockInstance<typeof CommonDialog.showLoading>;
let logged: MockInstance<typeof KWLog.e>;
let download: MockInstance<typeof HttpManager.downloadFileDirectly>;

function onPlatform(platform: AppPlatform): void {
  setPlatformFacts({ ...platformFacts(), platform: () => platform });
}

/** Bytes of `size` for the quality rule; only their length matters. */
const sized = (size: number) => new Uint8Array(size);

beforeEach(() => {
  weibo = new FakeWeibo();
  setWeiboPlugin(weibo);
  image = new FakeImage();
  // The default is a successful encode; a failure row sets this to null instead.
  image.jpegAnswer = bytesToBase64(REENCODED);
  setImagePlugin(image);
  // Stands for the function showLoading returns, so counting its calls shows how often the box was
  // closed.
  closeLoading = vi.fn<() => void>();
  loading = vi.spyOn(CommonDialog, 'showLoading').mockReturnValue(closeLoading);
  logged = vi.spyOn(KWLog, 'e');
  download = vi.spyOn(HttpManager, 'downloadFileDirectly').mockResolvedValue(IMAGE);
  onPlatform('ios');
});

describe('weiboJpegQuality', () => {
  // The rows fit 4,194,304 × 100 / size, rounded down and capped at 95. 5,000,000 bytes give 83.9,
  // so 83. The cap hides the first step past the limit: 4,194,305 gives 99.9, still 95. The value
  // first drops to 94 at 4,415,057 bytes.
  it.each([
    [1, 95],
    [4_194_304, 95],
    [4_194_305, 95],
    [4_415_056, 95],
    [4_415_057, 94],
    [5_000_000, 83],
    [10_485_760, 40],
    [41_943_040, 10],
  ])('%i bytes → quality %i', (size, quality) => {
    expect(weiboJpegQuality(size)).toBe(quality);
  });
});

describe('WBUtils.initWb', () => {
  it('registers the app key with scope "all", the universal link and the default redirect', async () => {
    await WBUtils.initWb();
    expect(weibo.callsOf('registerApp').map((c) => c.options)).toEqual([
      {
        appKey: BuildSettings.weiboAppKey,
        scope: 'all',
        universalLink: `${BuildSettings.releaseBaseUrl}/vrqtx/`,
        redirectUrl: WEIBO_DEFAULT_REDIRECT_URL,
      },
    ]);
  });
});

describe('WBUtils.shareImageToWB', () => {
  it.each([
    [10_485_760, 40],
    [4_194_304, 95],
  ])('encodes a %i-byte download again at quality %i and shares it', async (size, quality) => {
    // The content is all zeros, since the fake encoder answers with REENCODED and only the length
    // decides the quality.
    download.mockResolvedValue(sized(size));
    await WBUtils.shareImageToWB('来听听', { imageUrl: 'https://img/p.png' });
    expect(image.callsOf('encodeJpeg')[0]?.options.quality).toBe(quality);
    expect(weibo.callsOf('shareImage').map((c) => c.options)).toEqual([
      { text: '来听听', imageData: bytesToBase64(REENCODED) },
    ]);
    expect(loading).toHaveBeenCalledWith({ loadingMessage: '分享中...' });
    expect(closeLoading).toHaveBeenCalledTimes(1);
  });

  it('shares a data-URL unchanged; on Android through the share file', async () => {
    const data = `data:image/jpeg;base64,${bytesToBase64(IMAGE)}`;
    await WBUtils.shareImageToWB('a', { base64Image: data });
    // Switched between two shares of the same data, so the platform alone explains why the second
    // passes a file URI and the first passes inline bytes.
    onPlatform('android');
    await WBUtils.shareImageToWB('b', { base64Image: data });
    expect(image.callsOf('encodeJpeg')).toEqual([]);
    expect(weibo.callsOf('shareImage').map((c) => c.options)).toEqual([
      { text: 'a', imageData: bytesToBase64(IMAGE) },
      { text: 'b', imageFileUris: [`file://${SHARE_FILE}`] },
    ]);
    expect(image.files.get(SHARE_FILE)).toBe(bytesToBase64(IMAGE));
  });

  it.each<[string, () => void, string]>([
    ['a failed download', () => download.mockResolvedValue(undefined), '图片下载失败！'],
    ['bytes that are no image', () => (image.jpegAnswer = null), '没有解析到图片'],
    [
      'no share file on Android',
      () => (onPlatform('android'), (image.externalDirectory = null)),
      '没有解析到图片',
    ],
  ])('with %s logs, closes the loading box and shares nothing', async (_case, arrange, message) => {
    // Runs after the shared setup, so it overrides the working defaults for this one case.
    arrange();
    await WBUtils.shareImageToWB('x', { imageUrl: 'https://img/p.png' });
    expect(logged).toHaveBeenCalledWith(message);
    // The box is already open when these failures occur, and would stay on screen if it were not
    // closed here.
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(weibo.callsOf('shareImage')).toEqual([]);
  });

  // The missing source is detected before the loading box opens, so there is nothing to close.
  it('without any image source logs before showing anything', async () => {
    await WBUtils.shareImageToWB('x');
    expect(logged).toHaveBeenCalledWith('base64图片信息为空！');
    expect(loading).not.toHaveBeenCalled();
  });
});
