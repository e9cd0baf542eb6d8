// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { dispatchBridgeMessage, type BridgeContext } from '@/webview';
import { bridgeDemoHtml } from './bridge-demo';

const MEDIA = 'http://media.example';
const context: BridgeContext = { token: () => 'tok', appConfig: () => ({}), playInfo: () => ({}) };

/** The page's lines: each one's text and the message a tap on it posts. */
function demoLines(): Map<string, string> {
  const document = new DOMParser().parseFromString(bridgeDemoHtml(MEDIA), 'text/html');
  return new Map(
    [...document.querySelectorAll('[data-message]')].map((p) => [
      p.textContent ?? '',
      p.getAttribute('data-message') ?? '',
    ]),
  );
}

describe('the bridge test page', () => {
  it('is titled and loads its script from the app, with no inline script', () => {
    const document = new DOMParser().parseFromString(bridgeDemoHtml(MEDIA), 'text/html');
    expect(document.title).toBe('Test Bridge');
    const scripts = [...document.querySelectorAll('script')];
    expect(scripts).toHaveLength(1);
    expect(scripts[0]?.getAttribute('src')).toMatch(/^http:\/\/localhost(:\d+)?\/.*bridge-demo-page/);
    expect(scripts[0]?.textContent).toBe('');
    expect(document.querySelector('[onclick]')).toBeNull();
  });

  const image = { img: expect.stringMatching(/^data:image\/jpeg;base64,/) };
  const poster = { img: `${MEDIA}/media/cover/1.svg` };
  it.each<[string, object]>([
    ['open Login', { kind: 'goLogin' }],
    ['isLogin', { kind: 'reply', callback: 'isLoginResult', value: 'tok' }],
    [
      '分享到微信、朋友圈',
      { kind: 'shareWeb', title: 'title', desc: 'desc', url: 'https://example.com/', cover: 'coverurl' },
    ],
    ['启动小程序', { kind: 'miniProgram', username: expect.stringMatching(/^gh_/), path: '' }],
    [
      '打开指定页面',
      {
        kind: 'openAppPage',
        page: 'sendGemGiftPage',
        params: { gem_item_id: 2323, buy_num: 1 },
        isNeedLogin: true,
      },
    ],
    ['关闭当前网页', { kind: 'close' }],
    ['回退页面', { kind: 'goBack' }],
    ['显示nativeBanner', { kind: 'titleBar', show: true }],
    ['关闭nativeBanner', { kind: 'titleBar', show: false }],
    ['获取App设备信息', { kind: 'reply', callback: 'appConfigResult' }],
    ['获取当前app播放的音乐', { kind: 'reply', callback: 'appConfigResult' }],
    ['保存base64image到相册', { kind: 'saveImage', from: 'base64', ...image }],
    ['保存url图片到相册', { kind: 'saveImage', from: 'url', ...poster }],
    [
      '分享base64image到微信',
      { kind: 'shareImage', from: 'base64', way: 'wxFriend', title: 'share_title', ...image },
    ],
    ['分享base64image到微信朋友圈', { kind: 'shareImage', from: 'base64', way: 'timeline', ...image }],
    ['分享base64image到微博', { kind: 'shareImage', from: 'base64', way: 'weibo', ...image }],
    [
      '分享url图片到微信',
      { kind: 'shareImage', from: 'url', way: 'wxFriend', title: 'share_title', ...poster },
    ],
    ['分享url图片到微信朋友圈', { kind: 'shareImage', from: 'url', way: 'timeline', ...poster }],
    ['分享url图片到微博', { kind: 'shareImage', from: 'url', way: 'weibo', ...poster }],
    ['切换appTab', { kind: 'goAppTab', index: 2 }],
    ['打开地图', { kind: 'openMap', name: '示例地点', longitude: '117.07822', latitude: '39.98246' }],
  ])('"%s" makes the bridge act', (text, action) => {
    const message = demoLines().get(text);
    expect(message).toBeDefined();
    expect(dispatchBridgeMessage(message ?? '', context)).toEqual([expect.objectContaining(action)]);
  });

  it('"播放专辑" sends two tracks with every album-track key', () => {
    const message = demoLines().get('播放专辑') ?? '';
    const [action] = dispatchBridgeMessage(message, context);
    expect(action).toMatchObject({
      kind: 'playAlbum',
      albumName: '示例专辑',
      albumImage: `${MEDIA}/media/cover/2.svg`,
    });
    expect(action).toHaveProperty('tracks.length', 2);
    const list = (JSON.parse(message) as { params: { playList: Record<string, unknown>[] } }).params.playList;
    expect(list.map((t) => Object.keys(t).sort())).toEqual(
      Array(2).fill(['composer', 'desc', 'lyricist', 'music_time', 'music_url', 'name', 'singer']),
    );
    expect(list.map((t) => t.music_time)).toEqual([208, 185]);
  });
});
