// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { currentAppLifecycle, emitAppLifecycle, onAppLifecycle } from './app-lifecycle';
import type { AppLifecycleState } from './app-lifecycle';

/**
 * `configurable: true` lets a second call redefine the property. Changing the value fires nothing
 * by itself, so the event that `startSources` listens for is dispatched by hand.
 */
function setVisibility(value: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app lifecycle source', () => {
  it('goes inactive then paused when the page is hidden, and resumed when shown again', () => {
    const seen: AppLifecycleState[] = [];
    onAppLifecycle((s) => seen.push(s));
    setVisibility('hidden');
    expect(currentAppLifecycle()).toBe('paused');
    // The state is already `paused` and the blur handler acts only in `resumed`, so this adds
    // nothing to `seen`; the focus below repeats `resumed` and is dropped too.
    window.dispatchEvent(new Event('blur'));
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('tells blur and focus as inactive and resumed, and an unload as detached', () => {
    const seen: AppLifecycleState[] = [];
    onAppLifecycle((s) => seen.push(s));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // Not persisted means `detached`: going from `resumed` at index 0 to index 3, `moveTo` emits
    // the two states between as well.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    expect(seen).toEqual(['inactive', 'resumed', 'inactive', 'paused', 'detached']);
  });

  it('lets a test emit states by hand; a listener that left hears nothing', () => {
    const seen: AppLifecycleState[] = [];
    const stop = onAppLifecycle((s) => seen.push(s));
    // Goes straight to `paused` without `moveTo`, so no `inactive` comes first.
    emitAppLifecycle('paused');
    emitAppLifecycle('paused');
    stop();
    emitAppLifecycle('resumed');
    expect(seen).toEqual(['paused']);
    expect(currentAppLifecycle()).toBe('resumed');
  });
});
