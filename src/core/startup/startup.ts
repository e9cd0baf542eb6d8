import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { apiInterceptors } from '@/api/interceptors';
import { AccountUtils, connectAccountService } from '@/core/account';
import { CrashReporter } from '@/core/crash';
import { AppData, type AppSettingsReader, DeviceKeys, platformFacts } from '@/core/device';
import { connectAccountNavigation } from '@/core/navigation';
import { connectUpdateCheck } from '@/core/update';
import { KWLog } from '@/foundation/log';
import { BuildSettings } from '@/foundation/settings';
import { DataCenter } from '@/foundation/store';
import { isShowEntry } from '@/models/server-config';
import { currentServerConfig } from '@/models/server-config-slot';
import { createSlot } from '@/foundation/slot';

/** The part of the window start-up looks at: its size, and the notice that the size changed. */
export interface StartupWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: 'resize', listener: () => void, options?: { once?: boolean }): void;
}

/** What start-up needs of the runtime around it; tests put their own in with `setStartupEnvironment`. */
export interface StartupEnvironment {
  /** The window whose size start-up waits for; null when there is none (nothing to wait for). */
  currentWindow(): StartupWindow | null;
  /** Asks the platform to allow portrait-up only. */
  lockPortrait(): Promise<void>;
  isNativePlatform(): boolean;
  /** Puts the app shell on screen as the root. */
  mount(): void;
}

/**
 * How the app shell is put on screen. The composition root installs the real one (`mountShell`), so
 * that this module and its tests stay clear of the screen's component tree.
 */
const mountApp = createSlot<(() => void) | null>('startup.mount', null);

export function installAppMount(mount: () => void): void {
  mountApp.set(mount);
}

const runtimeEnvironment: StartupEnvironment = {
  currentWindow: () => (typeof window === 'undefined' ? null : window),
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  isNativePlatform: () => Capacitor.isNativePlatform(),
  mount: () => {
    const mount = mountApp.get();
    if (!mount) throw new Error('start-up: no app to mount');
    mount();
  },
};

const environmentSlot = createSlot<StartupEnvironment>('startup.environment', runtimeEnvironment);

interface StartupState {
  initialising: Promise<void> | null;
  mounted: boolean;
}

const stateSlot = createSlot<StartupState>('startup.state', () => ({ initialising: null, mounted: false }));

/** Test seam: replaces parts of the runtime; null goes back to the real one. */
export function setStartupEnvironment(next: Partial<StartupEnvironment> | null): void {
  environmentSlot.set(next ? { ...runtimeEnvironment, ...next } : runtimeEnvironment);
}

/** The review rule of the held server configuration's app settings, for `AppData.isShowEntry`. */
const entryRule: AppSettingsReader = () => {
  const config = currentServerConfig()?.config;
  if (!config) return null;
  return {
    isShowEntry: () =>
      isShowEntry(config, {
        platform: platformFacts().platform(),
        appChannel: AppData.cache[DeviceKeys.appChannel] ?? null,
      }),
  };
};

/** What other modules leave to start-up: the login state's side effects and the review rule. */
function connectModules(): void {
  connectAccountService();
  connectAccountNavigation();
  connectUpdateCheck();
  AppData.setAppSettingsReader(entryRule);
}

async function initialise(): Promise<void> {
  // The screen toolkit's binding is the React root that `run` creates, and a browser hands
  // pointer events over as they come: there is nothing to create or switch on before it. The
  // browser keeps its decoded-image cache to itself; the limits live in image-cache-limits.ts.
  await DataCenter.initDataCenter();
  await AccountUtils.initLoginState();
  AppData.initNetCore(apiInterceptors());
  connectModules();
}

/**
 * Opens the stores, loads the login token and sets up the network core, once per process:
 * later calls share the first run, and a failed run is not tried again.
 */
export function initAppBefore(): Promise<void> {
  const state = stateSlot.get();
  state.initialising ??= initialise();
  return state.initialising;
}

/**
 * Asks for portrait-up and mounts the app shell once the request has completed. A browser
 * outside full screen refuses the lock: that is logged and the app is mounted all the same, as
 * it is in a native shell, where the refusal is also reported. Mounts once per process.
 */
export async function run(): Promise<void> {
  try {
    await environmentSlot.get().lockPortrait();
  } catch (error) {
    if (environmentSlot.get().isNativePlatform()) CrashReporter.report(error);
    else KWLog.record(`start-up: portrait lock refused: ${String(error)}`);
  }
  const state = stateSlot.get();
  if (state.mounted) return;
  state.mounted = true;
  environmentSlot.get().mount();
}

/** The first size notice of a window that had none at entry: initialise, then mount. */
export async function metricsFinish(): Promise<void> {
  await initAppBefore();
  await run();
}

/** The guarded start: at once when the window has a size, else at its first size notice. */
async function startUp(): Promise<void> {
  const view = environmentSlot.get().currentWindow();
  if (view && (view.innerWidth <= 0 || view.innerHeight <= 0)) {
    // Only the first notice: the shell follows every later change itself.
    view.addEventListener(
      'resize',
      () => void metricsFinish().catch((error: unknown) => CrashReporter.report(error)),
      { once: true },
    );
    return;
  }
  await initAppBefore();
  await run();
}

/**
 * The process entry: puts the build's channel into the device map, then starts everything
 * else under the crash guard and returns.
 */
export function main(): void {
  AppData.cache[DeviceKeys.appChannel] = BuildSettings.appChannel;
  CrashReporter.postCatchedException(
    startUp,
    () => KWLog.dumpLog(),
    () => AppData.phoneInfo(),
  );
}
