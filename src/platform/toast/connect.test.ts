import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigator';
import { connectToaster } from './connect';

describe('connectToaster for the app toaster', () => {
  it('leaves the back key to the pages until the toaster loads, then answers for it', async () => {
    const navigator = new Navigator({ routeFactory: () => ({ builder: () => null }) });
    void navigator.push('/a');
    void navigator.push('/b');
    connectToaster(navigator);
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(1);

    // This file has not loaded the toaster's module before.
    const { toaster } = await import('./toaster');
    void navigator.push('/b');
    toaster.showLoading(() => 'loading');
    toaster.showOverlay(() => 'overlay');
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    expect(toaster.entries.map((e) => e.kind)).toEqual(['loading']);
    void navigator.push('/c');
    expect(toaster.entries).toEqual([]);
  });
});
