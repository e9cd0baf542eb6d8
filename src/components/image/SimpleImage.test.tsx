// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkImageCache, setNetworkImageCache } from '@/platform/image-cache';
import { MemoryByteStore } from '@/platform/image-cache/byte-store';
import { MapImageIndex } from '@/platform/image-cache/map-index';
import { WebNetworkImageCache } from '@/platform/image-cache/web';
import { RouteArrival, RouteArrivalContext } from '@/platform/navigator/arrival';
import { SimpleImage } from './SimpleImage';
import { MoneyText, NText } from './Texts';

let cache: FakeNetworkImageCache;

// The image cache is a global that some tests below replace with a `WebNetworkImageCache`, so
// every test starts by installing a fresh fake one.
beforeEach(() => {
  cache = new FakeNetworkImageCache();
  setNetworkImageCache(cache);
  // A fractional ratio makes the rounding of device pixels visible in the expected bounds.
  vi.stubGlobal('devicePixelRatio', 2.5);
});
afterEach(cleanup);

/**
 * Waits for one timer turn inside `act`, so promises already resolved and zero-delay timers set
 * earlier have run, and React has applied their updates, before the test goes on.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve))));

describe('SimpleImage', () => {
  it('shows a dark box of its size and corners for an empty address, and loads nothing', () => {
    const { container } = render(<SimpleImage url="" width={60} height={40} radius={8} />);
    const box = container.querySelector('[data-placeholder] > span') as HTMLElement;
    expect(box.style).toMatchObject({ width: '60px', height: '40px', borderRadius: '8px' });
    expect(box.style.backgroundColor).toBe('rgb(33, 37, 43)');
    // An empty address must not reach the cache at all, not even as a load that fails.
    expect(cache.calls).toEqual([]);
  });

  it('asks for the display size in device pixels and reports the decoded size on a later turn', async () => {
    const onLoaded = vi.fn();
    const { container } = render(
      <SimpleImage url="https://img.example/a.jpg" width={101} height={33} onLoaded={onLoaded} />,
    );
    await settle();
    // At a ratio of 2.5 the box of 101 by 33 is 252.5 by 82.5 device pixels; the expected bound
    // drops the halves.
    expect(cache.calls[0]).toEqual({
      method: 'load',
      url: 'https://img.example/a.jpg',
      bound: { width: 252, height: 82 },
    });
    const img = container.querySelector('img')!;
    const box = container.firstElementChild!;
    expect(box.getAttribute('data-image-status')).toBe('fetched');
    // jsdom does not decode the picture, so the natural size is defined by hand, and it must be
    // there before the load event that makes the component read it.
    Object.defineProperty(img, 'naturalWidth', { value: 252 });
    Object.defineProperty(img, 'naturalHeight', { value: 82 });
    fireEvent.load(img);
    // The status changes within the load event, but the callback waits for a later turn, so a
    // caller's state update does not run inside the event.
    expect(onLoaded).not.toHaveBeenCalled();
    expect(box.getAttribute('data-image-status')).toBe('ready');
    await settle();
    expect(onLoaded).toHaveBeenCalledWith(true, 252, 82);
  });

  it('in a page built ahead of its push, asks the cache for nothing until the push has been drawn', async () => {
    // Starts as not yet arrived, the state of a page that is built before it is pushed.
    const arrival = new RouteArrival(false);
    const { container } = render(
      <RouteArrivalContext.Provider value={arrival}>
        <SimpleImage url="https://img.example/ahead.jpg" width={40} height={40} />
      </RouteArrivalContext.Provider>,
    );
    await settle();
    expect(cache.calls).toEqual([]);
    // Pushed: asked for once the frame that shows the page is drawn, not inside it.
    act(() => arrival.markArrived());
    // Checked right after `act`, with no waiting: arrival by itself must not start the load in the
    // same turn.
    expect(cache.calls).toEqual([]);
    await waitFor(() =>
      expect(cache.calls.map((call) => call.url)).toEqual(['https://img.example/ahead.jpg']),
    );
    await waitFor(() =>
      expect(container.firstElementChild!.getAttribute('data-image-status')).toBe('fetched'),
    );
  });

  // Each render's image address, as committed: a held picture is drawn by the first and only one.
  it.each([
    ['held ready by the cache', true],
    ['loaded first', false],
  ])('renders a picture %s once with its address, and not again once it has loaded', async (_, ready) => {
    const url = 'https://img.example/c.jpg';
    // An address in `ready` can be drawn without a `load` call, which is why the last check
    // expects 0 calls for it and 1 otherwise.
    if (ready) cache.ready.add(url);
    // The profiler reports once for each commit, so the length of this list is the number of
    // renders and an empty string is a commit without an image.
    const commits: string[] = [];
    const onLoaded = vi.fn();
    const { container } = render(
      <Profiler
        id="image"
        onRender={() => commits.push(document.querySelector('img')?.getAttribute('src') ?? '')}
      >
        <SimpleImage url={url} width={50} height={50} onLoaded={onLoaded} />
      </Profiler>,
    );
    await settle();
    fireEvent.load(container.querySelector('img')!);
    await settle();
    // A held picture needs one commit. One that has to be loaded needs two, the placeholder and
    // then the image. An extra entry would mean that the load event had caused another render.
    expect(commits).toEqual(ready ? [url] : ['', url]);
    expect(container.firstElementChild!.getAttribute('data-image-status')).toBe('ready');
    expect(onLoaded).toHaveBeenCalledOnce();
    expect(cache.calls.filter((call) => call.method === 'load')).toHaveLength(ready ? 0 : 1);
  });

  it('makes one object URL for a kept picture however often it is mounted, and keeps it through unmounts', async () => {
    const objectUrls = { create: vi.fn(() => 'blob:c'), revoke: vi.fn() };
    // The real cache is used here with its index and bytes in memory, because the lifetime of
    // object URLs is its own work and the fake would not show it.
    const web = new WebNetworkImageCache({
      index: Promise.resolve(new MapImageIndex()),
      store: Promise.resolve(new MemoryByteStore()),
      // The text of the address serves as the bytes; nothing decodes them, so any content will do.
      fetchBytes: async (url) => new Blob([url]),
      shrink: async (bytes) => bytes,
      objectUrls,
    });
    setNetworkImageCache(web);
    const url = 'https://img.example/c.jpg';
    for (let mount = 0; mount < 3; mount++) {
      const { container, unmount } = render(<SimpleImage url={url} width={50} height={50} />);
      await settle();
      expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:c');
      unmount();
    }
    expect(objectUrls.create).toHaveBeenCalledOnce();
    // Revoking on unmount would break the next mount, which is given the same URL again.
    expect(objectUrls.revoke).not.toHaveBeenCalled();
  });

  // The box of 40 is 100 device pixels wide at the ratio of 2.5. A natural size of 100 therefore
  // maps one to one, while 60 has to be enlarged and needs smoothing.
  it.each([
    ['kept at its box size', 100, true],
    ['smaller than its box, drawn larger', 60, false],
  ])(
    'draws a picture unsmoothed from the start while it is at its own size: one %s',
    async (_, size, own) => {
      const { container } = render(<SimpleImage url="https://img.example/e.jpg" width={40} height={40} />);
      await settle();
      const img = container.querySelector('img')!;
      // The attribute is there before the size is known, so a picture at its own size is never
      // drawn smoothed first; the load event removes it if the picture proves smaller.
      expect(img.hasAttribute('data-own-size')).toBe(true);
      Object.defineProperty(img, 'naturalWidth', { value: size });
      Object.defineProperty(img, 'naturalHeight', { value: size });
      fireEvent.load(img);
      expect(img.hasAttribute('data-own-size')).toBe(own);
    },
  );

  it('tells the cache the size of each picture it draws and the image that drew it, which keeps it decoded', async () => {
    const keepDecoded = vi.fn();
    const web = new WebNetworkImageCache({
      index: Promise.resolve(new MapImageIndex()),
      store: Promise.resolve(new MemoryByteStore()),
      fetchBytes: async (url) => new Blob([url]),
      shrink: async (bytes) => bytes,
      objectUrls: { create: () => 'blob:d', revoke: () => {} },
      keepDecoded,
    });
    setNetworkImageCache(web);
    // The spy still calls the real method, so the cache does keep the element while the calls are
    // recorded.
    const drawn = vi.spyOn(web, 'drawn');
    // Collected to compare identity later: each mount creates its own element, and the cache has
    // to be told of that very one.
    const images: HTMLImageElement[] = [];
    for (let mount = 0; mount < 2; mount++) {
      const { container, unmount } = render(
        <SimpleImage url="https://img.example/d.jpg" width={20} height={20} />,
      );
      await settle();
      const img = container.querySelector('img')!;
      images.push(img);
      Object.defineProperty(img, 'naturalWidth', { value: 50 });
      Object.defineProperty(img, 'naturalHeight', { value: 40 });
      fireEvent.load(img);
      unmount();
      // The cleanup is checked only after a further turn, once the unmount and anything it put off
      // are done.
      await settle();
      // Out of the page, the element the cache keeps holds none of what it was built in.
      expect(img.parentNode).toBeNull();
    }
    expect(drawn.mock.calls).toEqual([
      ['blob:d', 50, 40, images[0]],
      ['blob:d', 50, 40, images[1]],
    ]);
    // The image that drew it keeps it decoded: no other is made to load it.
    expect(keepDecoded).not.toHaveBeenCalled();
  });

  // A failing cache leaves no image to act on, so its action does nothing; the decoding case gets
  // an address from the cache and then an error event on the image.
  it.each([
    ['the cache fails', (img: HTMLImageElement | null) => void img, true],
    ['the picture does not decode', (img: HTMLImageElement | null) => fireEvent.error(img!), false],
  ])('keeps the placeholder and reports -1, -1 when %s', async (_, fail, cacheFails) => {
    if (cacheFails) cache.failing.add('https://img.example/b.jpg');
    const onLoaded = vi.fn();
    const { container } = render(
      <SimpleImage url="https://img.example/b.jpg" width={50} onLoaded={onLoaded} />,
    );
    await settle();
    fail(container.querySelector('img'));
    await settle();
    // The size -1, -1 goes with `false`, and the count of one guards against a failure being
    // reported twice.
    expect(onLoaded).toHaveBeenCalledExactlyOnceWith(false, -1, -1);
    expect(container.querySelector('[data-placeholder]')).not.toBeNull();
  });
});

// Amounts are filled up to two decimals, so '12.5' reads '12.50'. The prefix comes before the
// currency sign, and an empty amount stays empty instead of reading as zero.
describe('texts', () => {
  it.each([
    [{ amount: '12' }, '12.00'],
    [{ amount: '12.5' }, '12.50'],
    [{ amount: '12.5', showSymbol: true, prefix: '实付 ' }, '实付 ¥ 12.50'],
    [{ amount: '' }, ''],
  ])('MoneyText %j reads %s', (props, text) => {
    const { container } = render(<MoneyText {...props} />);
    expect(container.textContent).toBe(text);
  });

  it('NText wraps freely unless a line count is given', () => {
    const { container } = render(
      <>
        <NText text="a" color={0xffffffff} />
        <NText text="b" color={0xffffffff} maxLines={2} />
      </>,
    );
    // The spans come in document order, so the first is the text without `maxLines`.
    const [free, clamped] = [...container.querySelectorAll('span')] as HTMLElement[];
    // An empty string means that no clamp was set inline at all, which is what lets the text wrap
    // to any number of lines.
    expect(free!.style.webkitLineClamp).toBe('');
    expect(clamped!.style.webkitLineClamp).toBe('2');
  });
});
