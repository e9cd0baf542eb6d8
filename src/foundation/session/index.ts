export {
  type DevicePort,
  type LogoutOptions,
  type SessionPort,
  configureDevice,
  configureSession,
  devicePort,
  sessionPort,
} from './session-port';
