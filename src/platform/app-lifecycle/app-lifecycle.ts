import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createSlot } from '@/foundation/slot';

/**
 * The app's lifecycle states: `resumed` in front and taking input; `inactive` still shown but
 * not taking input (a system overlay, the window losing focus, on the way to the background);
 * `paused` in the background; `detached` the page is being unloaded.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

type Listener = (state: AppLifecycleState) => void;

const order: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];

interface Lifecycle {
  state: AppLifecycleState;
  listeners: { fn: Listener }[];
  stopSources: (() => void) | undefined;
}

/** The state, its listeners and the started sources; a reset stops the sources. */
const lifecycle = createSlot<Lifecycle>(
  'platform.appLifecycle',
  () => ({ state: initialState(), listeners: [], stopSources: undefined }),
  { release: (old) => old.stopSources?.() },
);

function initialState(): AppLifecycleState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

export function currentAppLifecycle(): AppLifecycleState {
  return lifecycle.get().state;
}

/**
 * Hears each change of the app's state until the returned function is called. The first
 * subscription starts the sources: the page's visibility, focus and page-show events, and in
 * a native shell Capacitor's App events as well.
 */
export function onAppLifecycle(listener: Listener): () => void {
  const held = lifecycle.get();
  held.stopSources ??= startSources();
  const entry = { fn: listener };
  held.listeners = [...held.listeners, entry];
  return () => {
    held.listeners = held.listeners.filter((l) => l !== entry);
  };
}

/**
 * Sets the state by hand (the test seam) and tells the listeners; the same state twice is one
 * change. The sources go through `moveTo`, which never skips a state on the way down.
 */
export function emitAppLifecycle(next: AppLifecycleState): void {
  const held = lifecycle.get();
  if (next === held.state) return;
  held.state = next;
  let failure: { error: unknown } | undefined;
  for (const { fn } of held.listeners) {
    try {
      fn(next);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/** Going towards the background passes through each state in between; coming back is one step. */
function moveTo(next: AppLifecycleState): void {
  const from = order.indexOf(lifecycle.get().state);
  const to = order.indexOf(next);
  if (to > from) for (let i = from + 1; i <= to; i += 1) emitAppLifecycle(order[i]!);
  else emitAppLifecycle(next);
}

function startSources(): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const stops: (() => void)[] = [];
  type Events = WindowEventMap & DocumentEventMap;
  const on = <K extends keyof Events>(target: Window | Document, type: K, fn: (event: Events[K]) => void) => {
    target.addEventListener(type, fn as EventListener);
    stops.push(() => target.removeEventListener(type, fn as EventListener));
  };

  on(document, 'visibilitychange', () =>
    moveTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  );
  on(window, 'blur', () => {
    if (lifecycle.get().state === 'resumed') moveTo('inactive');
  });
  on(window, 'focus', () => {
    if (document.visibilityState === 'visible') moveTo('resumed');
  });
  on(window, 'pagehide', (event) => moveTo(event.persisted ? 'paused' : 'detached'));
  on(window, 'pageshow', (event) => {
    if (event.persisted) moveTo('resumed');
  });

  if (Capacitor.isNativePlatform()) {
    const handles = [
      App.addListener('appStateChange', ({ isActive }) => moveTo(isActive ? 'resumed' : 'inactive')),
      App.addListener('pause', () => moveTo('paused')),
      App.addListener('resume', () => moveTo('resumed')),
    ];
    stops.push(() => handles.forEach((h) => void h.then((handle) => handle.remove())));
  }
  return () => stops.forEach((stop) => stop());
}
