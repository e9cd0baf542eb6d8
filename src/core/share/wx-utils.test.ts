import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock, MockInstance } from 'vitest';
import { CommonDialog } from '@/foundation/dialog';
import { parseJson } from '@/foundation/json';
import { KWLog } from '@/foundation/log';
import { HttpManager } from '@/foundation/net';
import { BuildSettings } from '@/foundation/settings';
import { workRequests } from '@/api/requests/works';
import { checkAppConfig } from '@/models/server-config-slot';
import { appNavigator } from '@/core/navigation';
import { FakeWechat, setWechatPlugin } from '@/platform/wechat';
import { bytesToBase64 } from '@/platform/image';
import { setShareDialog, setSystemShare } from './share-ports';
import type { ShareDialogPresenter, SystemShare } from './share-ports';
import { currentWxAppId } from './wx-app-id';
import { WXUtils } from './wx-utils';

const IMAGE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);
const THUMB = new Uint8Array([0xff, 0xd8, 0xff, 1]);

let fake: FakeWechat;
let toast: MockInstance<typeof CommonDialog.showToast>;
let logged: MockInstance<typeof KWLog.e>;
let download: MockInstance<typeof HttpManager.downloadFileDirectly>;
let report: MockInstance<typeof workRequests.saveShowShare>;
let sheet: Mock<ShareDialogPresenter>;
let systemShare: Mock<SystemShare>;

beforeEach(() => {
  fake = new FakeWechat();
  setWechatPlugin(fake);
  toast = vi.spyOn(CommonDialog, 'showToast').mockImplementation(() => undefined);
  logged = vi.spyOn(KWLog, 'e');
  download = vi.spyOn(HttpManager, 'downloadFileDirectly').mockResolvedValue(THUMB);
  report = vi.spyOn(workRequests, 'saveShowShare').mockResolvedValue(undefined);
  sheet = vi.fn<ShareDialogPresenter>(async () => 'share_wechat');
  setShareDialog(sheet);
  systemShare = vi.fn<SystemShare>(async () => undefined);
  setSystemShare(systemShare);
  void appNavigator.get().push('/musicDetailPage', undefined, { builder: () => null });
});

/** Takes every route off the app navigator: no page is up. */
function clearPages(): void {
  for (const route of [...appNavigator.get().routes]) appNavigator.get().removeRoute(route);
}

describe('WXUtils.initWx', () => {
  it('registers the built-in id, then the server configuration id once one is loaded', async () => {
    await WXUtils.initWx();
    await checkAppConfig(async () => ({
      code: 0,
      msg: '',
      data: parseJson('{"config":{"wx_app_id":"wx00000000000000bb"}}'),
    }));
    await WXUtils.initWx();
    const link = `${BuildSettings.releaseBaseUrl}/vrqtx/`;
    expect(fake.callsOf('registerApp').map((c) => c.options)).toEqual([
      { appId: BuildSettings.wechatAppId, doOnIOS: true, doOnAndroid: true, universalLink: link },
      { appId: 'wx00000000000000bb', doOnIOS: true, doOnAndroid: true, universalLink: link },
    ]);
    expect(currentWxAppId()).toBe('wx00000000000000bb');
  });
});

describe('WXUtils.goMiniProgram', () => {
  it('launches the release version, with an empty user name when none is given', async () => {
    await WXUtils.goMiniProgram('pages/mall/index');
    await WXUtils.goMiniProgram('pages/a', 'gh_0123');
    expect(fake.callsOf('launchMiniProgram').map((c) => c.options)).toEqual([
      { username: '', path: 'pages/mall/index', miniProgramType: 'release' },
      { username: 'gh_0123', path: 'pages/a', miniProgramType: 'release' },
    ]);
  });
});

describe('WXUtils.shareImageToWX', () => {
  const shared = (isSession: boolean, image: Uint8Array, title = '') => ({
    method: 'shareImage',
    options: {
      imageData: bytesToBase64(image),
      imageSuffix: 'png',
      thumbData: bytesToBase64(image),
      compressThumbnail: true,
      title,
      scene: isSession ? 'session' : 'timeline',
    },
  });

  it.each([
    [
      'a data-URL',
      true,
      { base64Image: `data:image/png;base64,${bytesToBase64(IMAGE)}`, shareTitle: '海报' },
      IMAGE,
      '海报',
    ],
    ['bytes', false, { shareImageData: IMAGE }, IMAGE, ''],
    ['an address', true, { imageUrl: 'https://img/p.png' }, THUMB, ''],
  ])('shares %s to the chosen scene', async (_case, isSession, options, image, title) => {
    await WXUtils.shareImageToWX(isSession, options);
    expect(fake.callsOf('shareImage')).toEqual([shared(isSession, image, title)]);
  });

  it.each([
    ['no source', {}, 'base64图片信息为空！'],
    ['bad Base64', { base64Image: 'data:image/png;base64,***' }, '没有解析到图片'],
    ['a failed download', { imageUrl: 'https://img/gone' }, '没有解析到图片'],
  ])('with %s only logs', async (_case, options, message) => {
    download.mockResolvedValue(undefined);
    await WXUtils.shareImageToWX(true, options);
    expect(logged).toHaveBeenCalledWith(message);
    expect(fake.callsOf('shareImage')).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('without WeChat toasts and shares nothing', async () => {
    fake.installed = false;
    await WXUtils.shareImageToWX(true, { shareImageData: IMAGE });
    expect(toast).toHaveBeenCalledWith('请您先安装微信后，再进行分享~');
    expect(fake.callsOf('shareImage')).toEqual([]);
  });
});

describe('WXUtils.shareWebToFriend', () => {
  const share = (options?: { musicInfoId?: number }) =>
    WXUtils.shareWebToFriend('https://img/t.jpg', '澜歌听友', '星河漫游', 'https://h5/share/1', options);

  it.each([
    ['share_wechat', 'session'],
    ['share_time_line', 'timeline'],
    ['something else', 'session'],
  ])('"%s" shares the page to the %s', async (choice, scene) => {
    sheet.mockResolvedValue(choice);
    await share();
    expect(sheet).toHaveBeenCalledWith(appNavigator.get());
    expect(download).toHaveBeenCalledWith('https://img/t.jpg');
    expect(fake.callsOf('shareWebPage').map((c) => c.options)).toEqual([
      {
        webPage: 'https://h5/share/1',
        title: '星河漫游',
        description: '澜歌听友',
        thumbData: bytesToBase64(THUMB),
        thumbSuffix: '.jpeg',
        compressThumbnail: true,
        scene,
      },
    ]);
  });

  it('reports the share of work 7 even when the sheet is closed without a choice', async () => {
    sheet.mockResolvedValue(undefined);
    await share({ musicInfoId: 7 });
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith(7));
    expect(fake.callsOf('shareWebPage')).toEqual([]);
    expect(download).not.toHaveBeenCalled();
  });

  it('shares without a thumbnail when its download fails', async () => {
    download.mockResolvedValue(undefined);
    await share();
    const options = fake.callsOf('shareWebPage')[0]?.options;
    expect(options).not.toHaveProperty('thumbData');
    expect(options).toMatchObject({ thumbSuffix: '.jpeg', scene: 'session' });
  });

  it('without WeChat hands one text to the system share sheet', async () => {
    fake.installed = false;
    await share();
    expect(systemShare).toHaveBeenCalledWith('星河漫游-澜歌听友：https://h5/share/1');
    expect(sheet).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('with no page up shows no sheet', async () => {
    clearPages();
    await share();
    expect(sheet).not.toHaveBeenCalled();
  });
});
