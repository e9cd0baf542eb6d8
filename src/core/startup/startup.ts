import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { CrashReporter, loadCrashGuard } from '@/core/crash';
import { DeviceKeys, deviceMap } from '@/core/device';
import { KWLog } from '@/foundation/log';
import { START_SETTINGS } from '@/foundation/settings';
import { DataCenter } from '@/foundation/store';
import { createSlot } from '@/foundation/slot';
import { whenFirstPainted, whenFirstScreenShown } from '@/platform/frame';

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
  opening: Promise<void> | null;
  initialising: Promise<void> | null;
  mounted: boolean;
  /** Settles when initialisation has completed. */
  initialised: Promise<void>;
  markInitialised: () => void;
}

const stateSlot = createSlot<StartupState>('startup.state', () => {
  let markInitialised = () => {};
  const initialised = new Promise<void>((resolve) => (markInitialised = resolve));
  return { opening: null, initialising: null, mounted: false, initialised, markInitialised };
});

/** Settles once start-up has set up the login state and the network core; starts nothing. */
export function whenInitialised(): Promise<void> {
  return stateSlot.get().initialised;
}

/**
 * The awaited part of the start page's start-up sequence (device data, crash reporter,
 * configuration, current user): settles once it has run. Screens that open after the splash
 * may ask for their first data from then on, with the login state and configuration settled.
 */
const startedUp = createSlot('startup.startedUp', () => {
  let mark = () => {};
  const done = new Promise<void>((resolve) => (mark = resolve));
  return { done, mark };
});

/** Settles once the start-up sequence's awaited steps have run; starts nothing. */
export function whenStartedUp(): Promise<void> {
  return startedUp.get().done;
}

/** Called by the start page when the start-up sequence's awaited steps have run. */
export function markStartedUp(): void {
  startedUp.get().mark();
}

/** Test seam: replaces parts of the runtime; null goes back to the real one. */
export function setStartupEnvironment(next: Partial<StartupEnvironment> | null): void {
  environmentSlot.set(next ? { ...runtimeEnvironment, ...next } : runtimeEnvironment);
}

/** Reads the key-value store (and opens the other stores), once per process. */
function openStores(): Promise<void> {
  const state = stateSlot.get();
  state.opening ??= DataCenter.initDataCenter();
  return state.opening;
}

async function initialise(): Promise<void> {
  // The screen toolkit's binding is the React root that `run` creates, and a browser hands
  // pointer events over as they come: there is nothing to create or switch on before it, and the
  // browser keeps its decoded-image cache to itself.
  await openStores();
  // The login state and the network core are code of their own, loaded once the first screen is
  // drawn (on a first start, the agreement over the splash); the start page waits for them before
  // its first request. The login state tells the crash reporter its user id: the guard, loading
  // at the same time, is in place before.
  await whenFirstScreenShown();
  const [{ initialiseServices }] = await Promise.all([import('./services'), loadCrashGuard()]);
  await initialiseServices(environmentSlot.get().isNativePlatform());
  stateSlot.get().markInitialised();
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
 * Mounts the app shell, then asks for portrait-up once the first frame is on screen: the first
 * paint never waits on the platform, nor on the code of its orientation plugin. A browser
 * outside full screen refuses the lock: that is logged, and in a native shell the refusal is
 * also reported. Mounts once per process; settles when the lock request has.
 */
export async function run(): Promise<void> {
  const environment = environmentSlot.get();
  const state = stateSlot.get();
  if (!state.mounted) {
    state.mounted = true;
    environment.mount();
  }
  await whenFirstPainted();
  await (async () => environment.lockPortrait())().catch((error: unknown) => {
    if (environment.isNativePlatform()) CrashReporter.report(error);
    else KWLog.record(`start-up: portrait lock refused: ${String(error)}`);
  });
}

/**
 * Opens the stores, then mounts while the login state and the network core are set up: the
 * start page reads only the key-value store before its first request, which waits for them.
 */
async function initialiseAndRun(): Promise<void> {
  await openStores();
  await Promise.all([initAppBefore(), run()]);
}

/** The first size notice of a window that had none at entry: initialise and mount. */
export function metricsFinish(): Promise<void> {
  return initialiseAndRun();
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
  await initialiseAndRun();
}

/**
 * The process entry: puts the build's channel into the device map, then starts everything
 * else under the crash guard (its reports carry the log dump and the device block) and returns.
 */
export function main(): void {
  deviceMap()[DeviceKeys.appChannel] = START_SETTINGS.appChannel;
  CrashReporter.postCatchedException(startUp);
}
