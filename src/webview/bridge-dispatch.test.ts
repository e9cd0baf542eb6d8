import { describe, expect, it } from 'vitest';
import {
  type BridgeAction,
  dispatchBridgeMessage,
  NO_COORDINATES_TEXT,
  UNSUPPORTED_SHARE_TEXT,
} from './bridge-dispatch';

const context = {
  token: () => 'tok"en',
  appConfig: () => ({ deviceWidth: 780, os: 'android' }),
  playInfo: () => ({}),
};

const run = (message: unknown) =>
  dispatchBridgeMessage(typeof message === 'string' ? message : JSON.stringify(message), context);
const refused = expect.objectContaining({ kind: 'refused' });
const track = { name: 'A', singer: 'S', music_url: 'https://h5.langefang.example/a.mp3' };

describe('dispatchBridgeMessage', () => {
  it.each<[string, unknown, BridgeAction[] | unknown[]]>([
    ['goLogin', { type: 'goLogin' }, [{ kind: 'goLogin' }]],
    [
      'isLogin replies the token as it is',
      { type: 'isLogin', callback: 'app.onLogin' },
      [{ kind: 'reply', callback: 'app.onLogin', value: 'tok"en' }],
    ],
    [
      'getAppConfig replies JSON text',
      { type: 'getAppConfig', callback: 'cb' },
      [{ kind: 'reply', callback: 'cb', value: '{"deviceWidth":780,"os":"android"}' }],
    ],
    [
      'currentPlayInfo with nothing playing',
      { type: 'currentPlayInfo', callback: 'cb' },
      [{ kind: 'reply', callback: 'cb', value: '{}' }],
    ],
    ['a callback that is script is refused', { type: 'isLogin', callback: 'a);alert(1);(' }, [refused]],
    ['a missing callback is refused', { type: 'isLogin' }, [refused]],
    [
      'shareWebToWX missing texts are empty',
      { type: 'shareWebToWX', params: { shareTitle: 'T' } },
      [{ kind: 'shareWeb', title: 'T', desc: '', url: '', cover: '' }],
    ],
    ['shareWebToWX without params', { type: 'shareWebToWX' }, []],
    ['openMiniProgram needs a user name', { type: 'openMiniProgram', params: { path: 'p' } }, []],
    [
      'openMiniProgram',
      { type: 'openMiniProgram', params: { username: 'gh_1' } },
      [{ kind: 'miniProgram', username: 'gh_1', path: '' }],
    ],
    [
      'openAppPage',
      { type: 'openAppPage', params: { page: 'loginPage', isNeedLogin: true } },
      [{ kind: 'openAppPage', page: 'loginPage', params: undefined, isNeedLogin: true }],
    ],
    ['openAppPage without a page', { type: 'openAppPage', params: {} }, []],
    ['closeWebPage', { type: 'closeWebPage' }, [{ kind: 'close' }]],
    ['goBack', { type: 'goBack' }, [{ kind: 'goBack' }]],
    ['controlTitleBar {} shows', { type: 'controlTitleBar', params: {} }, [{ kind: 'titleBar', show: true }]],
    [
      'controlTitleBar hides',
      { type: 'controlTitleBar', params: { isShow: false } },
      [{ kind: 'titleBar', show: false }],
    ],
    ['controlTitleBar with a text', { type: 'controlTitleBar', params: { isShow: 'no' } }, [refused]],
    ['controlTitleBar without params', { type: 'controlTitleBar' }, []],
    ['goAppTab {} goes to tab 0', { type: 'goAppTab', params: {} }, [{ kind: 'goAppTab', index: 0 }]],
    ['goAppTab without params', { type: 'goAppTab' }, []],
    ['goAppTab 2', { type: 'goAppTab', params: { tabIndex: 2 } }, [{ kind: 'goAppTab', index: 2 }]],
    ['goAppTab 1.5', { type: 'goAppTab', params: { tabIndex: 1.5 } }, [refused]],
    [
      'openMapApp empty latitude',
      { type: 'openMapApp', params: { longitude: '116.4', latitude: '' } },
      [{ kind: 'toast', text: NO_COORDINATES_TEXT }],
    ],
    ['openMapApp numbers', { type: 'openMapApp', params: { longitude: 116.4, latitude: 39.9 } }, [refused]],
    [
      'openMapApp',
      { type: 'openMapApp', params: { addressName: 'X', longitude: '116.4', latitude: '39.9' } },
      [{ kind: 'openMap', name: 'X', longitude: '116.4', latitude: '39.9' }],
    ],
    [
      'shareUrlImage defaults to a WeChat chat',
      { type: 'shareUrlImage', params: { img: 'https://h5.langefang.example/i.png' } },
      [
        {
          kind: 'shareImage',
          from: 'url',
          img: 'https://h5.langefang.example/i.png',
          way: 'wxFriend',
          title: '',
        },
      ],
    ],
    [
      'shareUrlImage other way',
      { type: 'shareUrlImage', params: { img: 'https://x.example/i.png', share_way: 'qq' } },
      [{ kind: 'toast', text: UNSUPPORTED_SHARE_TEXT }],
    ],
    [
      'shareBase64Image to weibo',
      {
        type: 'shareBase64Image',
        params: { img: 'data:image/png;base64,AAAA', share_way: 'weibo', share_title: 'T' },
      },
      [{ kind: 'shareImage', from: 'base64', img: 'data:image/png;base64,AAAA', way: 'weibo', title: 'T' }],
    ],
    [
      'shareUrlImage of a file address',
      { type: 'shareUrlImage', params: { img: 'file:///etc/passwd' } },
      [refused],
    ],
    [
      'saveUrlImage',
      { type: 'saveUrlImage', params: { img: 'http://x.example/i.png' } },
      [{ kind: 'saveImage', from: 'url', img: 'http://x.example/i.png' }],
    ],
    ['saveBase64Image of bare Base64', { type: 'saveBase64Image', params: { img: 'AAAA' } }, [refused]],
    [
      'saveBase64Image of a non-image data URL',
      { type: 'saveBase64Image', params: { img: 'data:text/html;base64,AAAA' } },
      [refused],
    ],
    [
      'saveBase64Image too long',
      { type: 'saveBase64Image', params: { img: `data:image/png;base64,${'A'.repeat(10_000_000)}` } },
      [refused],
    ],
    ['saveUrlImage without an image', { type: 'saveUrlImage', params: {} }, []],
    [
      'playAlbum skips what is not a track',
      {
        type: 'playAlbum',
        params: { albumName: 'Al', albumImage: 'c.png', playList: [track, 'x', track, { name: 3 }, track] },
      },
      [
        {
          kind: 'playAlbum',
          albumName: 'Al',
          albumImage: 'c.png',
          tracks: [1, 2, 3].map(() => ({ name: 'A', singer: 'S', url: track.music_url })),
        },
      ],
    ],
    ['playAlbum without an album name', { type: 'playAlbum', params: { playList: [track] } }, []],
    ['playAlbum without a list', { type: 'playAlbum', params: { albumName: 'Al', playList: {} } }, []],
    ['an unknown type', { type: 'openDoor' }, []],
    ['a numeric type', { type: 3 }, []],
    ['a JSON array', '[{"type":"goLogin"}]', []],
    ['an empty text', '', []],
    ['text that is not JSON', '{type', [refused]],
    ['params that are not an object', { type: 'goAppTab', params: [1] }, [refused]],
  ])('%s', (_name, message, actions) => {
    expect(run(message)).toEqual(actions);
  });
});
