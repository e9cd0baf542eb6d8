/** One line of the bridge test page: its text and the message it posts. */
const LINES: readonly [string, string, unknown?][] = [
  ['open Login', 'goLogin'],
  ['isLogin', 'isLogin'],
  [
    '分享到微信、朋友圈',
    'shareWebToWX',
    { title: 'title', description: 'desc', webpageUrl: 'https://example.com/', coverUrl: 'coverurl' },
  ],
  ['启动小程序', 'openMiniProgram', { id: 'gh_000000000000', path: '' }],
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
  [
    '保存base64image到相册',
    'saveBase64Image',
    {
      image:
        'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AN//Z',
    },
  ],
  ['保存url图片到相册', 'saveUrlImage', { image: 'https://example.com/poster.jpg' }],
  ['分享base64image到微信', 'shareBase64Image', { share_way: 'wxFriend', share_title: 'share_title' }],
  ['分享base64image到微信朋友圈', 'shareBase64Image', { share_way: 'timeline' }],
  ['分享base64image到微博', 'shareBase64Image', { share_way: 'weibo' }],
  ['分享url图片到微信', 'shareUrlImage', { share_way: 'wxFriend', share_title: 'share_title' }],
  ['分享url图片到微信朋友圈', 'shareUrlImage', { share_way: 'timeline' }],
  ['分享url图片到微博', 'shareUrlImage', { share_way: 'weibo' }],
  [
    '播放专辑',
    'playAlbum',
    {
      albumName: '示例专辑',
      albumImage: 'https://example.com/album.jpg',
      list: [
        {
          music_id: 1,
          music_info_id: 11,
          music_name: '第一首',
          singer: '歌手',
          cover: '',
          url: '',
          duration: 208,
        },
        {
          music_id: 2,
          music_info_id: 12,
          music_name: '第二首',
          singer: '歌手',
          cover: '',
          url: '',
          duration: 185,
        },
      ],
    },
  ],
  ['切换appTab', 'goAppTab', { tabIndex: 2 }],
  ['打开地图', 'openMapApp', { name: '示例地点', longitude: '117.07822', latitude: '39.98246' }],
];

const CALLBACKS: Record<string, string> = {
  isLogin: 'isLoginResult',
  getAppConfig: 'appConfigResult',
  currentPlayInfo: 'appConfigResult',
};

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The built-in page that sends every message of the script bridge, one line each. */
export function bridgeDemoHtml(): string {
  const messages = LINES.map(([, type, params], i) => ({
    i,
    type,
    params: params ?? {},
    callback: CALLBACKS[type],
  }));
  const lines = LINES.map(([text], i) => `<p onclick="send(${i})">${escapeHtml(text)}</p>`).join('\n');
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Test Bridge</title>
<style>p{font-size:20px;padding:12px 16px;margin:0;border-bottom:1px solid #ddd}</style></head>
<body>
${lines}
<script>
var MESSAGES = ${JSON.stringify(messages).replace(/</g, '\\u003c')};
function isLoginResult(value) { alert('isLoginResult: ' + value); }
function send(i) {
  var m = MESSAGES[i];
  if (m.callback === 'appConfigResult') {
    window.appConfigResult = function (result) { delete window.appConfigResult; alert(JSON.stringify(result)); };
  }
  KWApp.postMessage(JSON.stringify({ type: m.type, params: m.params, callback: m.callback }));
}
</script>
</body></html>`;
}
