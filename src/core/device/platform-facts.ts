import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { BuildSettings } from '@/foundation/settings';
import { createSlot } from '@/foundation/slot';

export type AppPlatform = 'android' | 'ios' | 'web';

/** The connectivity kinds the device map carries. */
export type NetType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'none' | 'other';

export interface PackageFacts {
  /** Version name, "1.2.0". */
  readonly version: string;
  /** Build number as text, "120". */
  readonly build: string;
}

export interface DeviceFacts {
  readonly model?: string;
  readonly manufacturer?: string;
  readonly osVersion?: string;
  /** The browser's version, in a browser. */
  readonly webViewVersion?: string;
}

/** What the device data needs of the platform; tests swap in their own with `setPlatformFacts`. */
export interface PlatformFacts {
  platform(): AppPlatform;
  packageInfo(): Promise<PackageFacts>;
  netType(): Promise<NetType>;
  /** Calls `listener` with each new connectivity kind; returns the way to stop. */
  onNetTypeChange(listener: (type: NetType) => void): () => void;
  deviceInfo(): Promise<DeviceFacts>;
  /** The platform's device identifier (iOS: the identifier for vendor). */
  deviceId(): Promise<string | undefined>;
}

/** The device map's kind for a Capacitor network status. */
export function netTypeOf(connected: boolean, type: string): NetType {
  if (!connected) return 'none';
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

function currentPlatform(): AppPlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** The Capacitor plugins; a browser answers the package facts from the build settings. */
const capacitorFacts: PlatformFacts = {
  platform: currentPlatform,
  async packageInfo() {
    if (currentPlatform() === 'web')
      return { version: BuildSettings.appVersion, build: BuildSettings.versionCode };
    const { version, build } = await App.getInfo();
    return { version, build };
  },
  async netType() {
    const { connected, connectionType } = await Network.getStatus();
    return netTypeOf(connected, connectionType);
  },
  onNetTypeChange(listener) {
    const handle = Network.addListener('networkStatusChange', ({ connected, connectionType }) =>
      listener(netTypeOf(connected, connectionType)),
    );
    return () => void handle.then((h) => h.remove());
  },
  deviceInfo: () => Device.getInfo(),
  async deviceId() {
    return (await Device.getId()).identifier;
  },
};

const facts = createSlot<PlatformFacts>('device.platformFacts', capacitorFacts);

export function platformFacts(): PlatformFacts {
  return facts.get();
}

/** The one place to swap the platform facts: tests pass their own, `null` restores Capacitor's. */
export function setPlatformFacts(next: PlatformFacts | null): void {
  facts.set(next ?? capacitorFacts);
}
