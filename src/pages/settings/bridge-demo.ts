import { BuildSettings } from '@/foundation/settings';
import pageScript from './bridge-demo-page.js?url&no-inline';

const JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AN//Z';

/** One sample track of "播放专辑", with every key of an album track. */
const track = (name: string, seconds: number, media: string) => ({
  name,
  desc: `${name}的简介`,
  singer: '示例歌手',
  lyricist: '示例词作者',
  composer: '示例曲作者',
  music_url: `${media}/media/audio/demo.wav`,
  music_time: seconds,
});

/** The lines of the bridge test page: each one's text and the message it posts. */
function lines(media: string): readonly [string, string, unknown?][] {
  const poster = `${media}/media/cover/1.svg`;
  return [
    ['open Login', 'goLogin'],
    ['isLogin', 'isLogin'],
    [
      '分享到微信、朋友圈',
      'shareWebToWX',
      { shareTitle: 'title', shareDesc: 'desc', shareUrl: 'https://example.com/', shareCover: 'coverurl' },
    ],
    ['启动小程序', 'openMiniProgram', { username: 'gh_000000000000', path: '' }],
    [
      '打开指定页面',
      'openAppPage',
      { page: 'sendGemGiftPage', params: { gem_item_id: 2323, buy_num: 1 }, isNeedLogin: true },
    ],
    ['关闭当前网页', 'closeWebPage'],
    ['回退页面', 'goBack'],
    ['显示nativeBanner', 'controlTitleBar', { isShow: true }],
    ['关闭nativeBanner', 'controlTitleBar', { isShow: false }],
    ['获取App设备信息', 'getAppConfig'],
    ['获取当前app播放的音乐', 'currentPlayInfo'],
    ['保存base64image到相册', 'saveBase64Image', { img: JPEG }],
    ['保存url图片到相册', 'saveUrlImage', { img: poster }],
    [
      '分享base64image到微信',
      'shareBase64Image',
      { img: JPEG, share_way: 'wxFriend', share_title: 'share_title' },
    ],
    ['分享base64image到微信朋友圈', 'shareBase64Image', { img: JPEG, share_way: 'timeline' }],
    ['分享base64image到微博', 'shareBase64Image', { img: JPEG, share_way: 'weibo' }],
    [
      '分享url图片到微信',
      'shareUrlImage',
      { img: poster, share_way: 'wxFriend', share_title: 'share_title' },
    ],
    ['分享url图片到微信朋友圈', 'shareUrlImage', { img: poster, share_way: 'timeline' }],
    ['分享url图片到微博', 'shareUrlImage', { img: poster, share_way: 'weibo' }],
    [
      '播放专辑',
      'playAlbum',
      {
        albumName: '示例专辑',
        albumImage: `${media}/media/cover/2.svg`,
        playList: [track('第一首', 208, media), track('第二首', 185, media)],
      },
    ],
    ['切换appTab', 'goAppTab', { tabIndex: 2 }],
    ['打开地图', 'openMapApp', { addressName: '示例地点', longitude: '117.07822', latitude: '39.98246' }],
  ];
}

const CALLBACKS: Record<string, string> = {
  isLogin: 'isLoginResult',
  getAppConfig: 'appConfigResult',
  currentPlayInfo: 'appConfigResult',
};

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The built-in page that sends every message of the script bridge, one line each. */
export function bridgeDemoHtml(media: string = BuildSettings.h5BaseUrl): string {
  const rows = lines(media)
    .map(([text, type, params]) => {
      const message = { type, params: params ?? {}, callback: CALLBACKS[type] };
      return `<p data-message="${escapeHtml(JSON.stringify(message))}">${escapeHtml(text)}</p>`;
    })
    .join('\n');
  // The script comes from the app's own origin: the frame keeps the app's script policy, which
  // runs no inline script.
  const script = new URL(pageScript, globalThis.location?.href ?? 'http://localhost/').href;
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Test Bridge</title>
<style>
body{margin:0;color:#f2f2f2;font-family:sans-serif}
p{font-size:20px;padding:12px 16px;margin:0;border-bottom:1px solid #3a3a3c;cursor:pointer}
</style></head>
<body>
${rows}
<script src="${escapeHtml(script)}"></script>
</body></html>`;
}
