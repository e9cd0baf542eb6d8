// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { installBackHandling } from './back-handling';
import { Navigator } from './navigator';

describe('installBackHandling (browser)', () => {
  it('keeps a sentinel entry in history and turns each back into maybePop', () => {
    const nav = new Navigator({ routeFactory: () => ({ builder: () => null }) });
    void nav.push('/a');
    void nav.push('/b');
    const onUnhandled = vi.fn();
    const start = history.length;
    const uninstall = installBackHandling(nav, { onUnhandled, source: 'browser' });
    expect(history.length).toBe(start + 1);

    // The browser went back from the sentinel onto the launch entry.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    expect(history.length).toBe(start + 2);
    expect(onUnhandled).not.toHaveBeenCalled();

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(onUnhandled).toHaveBeenCalledOnce();

    uninstall();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(onUnhandled).toHaveBeenCalledOnce();
  });
});
