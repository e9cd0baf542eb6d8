import { describe, expect, it } from 'vitest';
import { configureDevice, devicePort, sessionPort } from './session-port';

describe('ports', () => {
  it.each([
    ['session', sessionPort],
    ['device', devicePort],
  ])('reading the %s port before it is installed is a wiring fault', (_, read) => {
    expect(read).toThrow(/not configured/);
  });

  it('serves what was installed until it is uninstalled', () => {
    const device = { deviceMap: () => ({ UUID: 'u' }), isOnlineEnv: () => false };
    configureDevice(device);
    expect(devicePort()).toBe(device);
    configureDevice(null);
    expect(devicePort).toThrow(/not configured/);
  });
});
