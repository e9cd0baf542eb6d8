import { createSlot } from '@/foundation/slot';

/**
 * The neutral meeting point between the login state and device data (owned by the app core)
 * and the service client (which may not import the app core). The app core installs the real
 * implementations at start-up, before the network core is set up; the service client reads
 * them through `sessionPort()` and `devicePort()` at the moment of each request.
 *
 * Reading a port before anything was installed is a wiring fault and throws, so that a request
 * can never go out silently without its token or device headers.
 */

export interface LogoutOptions {
  /** Tell the service ("/user/logout") before the local logout. */
  readonly isNotifyServer: boolean;
  /** Show the login-expired toast when the service is not told (default true). */
  readonly isShowTip?: boolean;
}

export interface SessionPort {
  /** Whether a user is logged in, as stored at this moment. */
  isLogin(): boolean;
  /** The login token: null when logged out, "" when logged in without a stored token. */
  getToken(): string | null;
  /** Ends the login; does nothing when logged out. A call while one runs joins it. */
  logout(options: LogoutOptions): Promise<void>;
}

export interface DevicePort {
  /** The device map ("app_channel", "UUID", "OS", "net_type"…); a key not yet known is absent. */
  deviceMap(): Readonly<Record<string, string | undefined>>;
  /** True selects the release service, false the test server. */
  isOnlineEnv(): boolean;
}

const session = createSlot<SessionPort | null>('session.session', null);
const device = createSlot<DevicePort | null>('session.device', null);

/** Installs the login state (the app core at start-up; tests their own); null uninstalls. */
export function configureSession(port: SessionPort | null): void {
  session.set(port);
}

/** Installs the device data (the app core at start-up; tests their own); null uninstalls. */
export function configureDevice(port: DevicePort | null): void {
  device.set(port);
}

export function sessionPort(): SessionPort {
  const port = session.get();
  if (!port) throw new Error('session port not configured: the app core installs it at start-up');
  return port;
}

export function devicePort(): DevicePort {
  const port = device.get();
  if (!port) throw new Error('device port not configured: the app core installs it at start-up');
  return port;
}
