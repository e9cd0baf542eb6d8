/**
 * Request functions against the real stand-in. `standInKit()` in a test file's top level points
 * `MusicAPI` at the file's world on the run's stand-in, installs session and device ports and
 * the client's interceptor chain, and before every test resets the world and (unless told
 * otherwise) logs in through "/base/captcha" + "/base/login".
 *
 *   const kit = standInKit();
 *   it('…', async () => { await kit.control.script('/buy/result', [{ code: 714 }]); … });
 */
import { beforeEach, vi } from 'vitest';
import type { Mock } from 'vitest';
import { isJsonObject, stringifyJson } from '@/foundation/json/codec';
import { HttpManager } from '@/foundation/net';
import { NetUtils } from '@/foundation/net/net-utils';
import { configureDevice, configureSession } from '@/foundation/session';
import { apiInterceptors } from '@/api/interceptors';
import { MusicAPI, resetMusicApiForTests } from '@/api/music-api';
import { standInWorld } from './stand-in';
import type { StandInWorld } from './stand-in';

/** The fixture user with cash, points and a trade PIN. */
export const FIXTURE_PHONE = '13800138000';

export interface StandInOptions {
  /** Phone to log in with before each test; null stays logged out. Default `FIXTURE_PHONE`. */
  phone?: string | null;
}

export interface StandInKit {
  readonly service: StandInWorld;
  readonly control: StandInWorld['control'];
  /** The token of the current login, null while logged out. */
  token: string | null;
  /** The session port's logout, which the token-expiry handling calls. */
  readonly logout: Mock<() => Promise<void>>;
  /** Logs in through the client (SMS code "123456") and keeps the token. */
  login(phone?: string): Promise<string>;
  /** POSTs to a control path (e.g. "/__control/complete-payment") and hands back its data. */
  controlPost(path: string, body: unknown): Promise<unknown>;
}

export function standInKit(options: StandInOptions = {}): StandInKit {
  const phone = options.phone === undefined ? FIXTURE_PHONE : options.phone;
  const service = standInWorld();

  const kit: StandInKit = {
    service,
    control: service.control,
    token: null,
    logout: vi.fn(() => Promise.resolve()),
    async login(loginPhone = FIXTURE_PHONE) {
      const sent = await NetUtils.post(MusicAPI.apiCaptcha, { params: { phone: loginPhone, use_type: 1 } });
      const login = await NetUtils.post(MusicAPI.apiLogin, {
        params: { phone: loginPhone, captcha: '123456' },
      });
      const token = isJsonObject(login.data) ? login.data.token : undefined;
      if (sent.code !== 0 || typeof token !== 'string')
        throw new Error(`login failed: ${login.code} ${login.msg}`);
      kit.token = token;
      return token;
    },
    async controlPost(path, body) {
      const answer = await fetch(service.apiUrl + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-control-key': service.controlKey },
        body: stringifyJson(body),
      });
      const envelope = (await answer.json()) as { code: number; msg: string; data: unknown };
      if (envelope.code !== 0) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
      return envelope.data;
    },
  };

  // The base URL, the ports and the network core are slots, put back after every test.
  beforeEach(async () => {
    resetMusicApiForTests(service.apiUrl);
    configureDevice({
      deviceMap: () => ({ app_channel: 'test', UUID: 'test-device' }),
      isOnlineEnv: () => false,
    });
    configureSession({ isLogin: () => kit.token !== null, getToken: () => kit.token, logout: kit.logout });
    HttpManager.initNetLib(apiInterceptors());
    kit.token = null;
    kit.logout.mockClear();
    await service.control.reset();
    if (phone !== null) await kit.login(phone);
  });

  return kit;
}
