// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useLayoutEffect, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createManualFrameScheduler, installFrameScheduler } from '@/platform/frame';
import { Navigator, NavigatorView, useNavigator, useRoute } from '@/platform/navigator';
import { buildCopyAhead, buildPagesAheadWhenIdle, setIdleScheduler, usePagesAhead } from './build-ahead';
import type { PageModule } from './page-info';
import { registerPage } from './registry';
import { routeFactory } from './route-generation';

/** A lazy page whose code arrives when the test says so; `rendered` counts its renders. */
function lazyPage(text: string) {
  let arrive = () => {};
  const rendered = vi.fn();
  function Page() {
    rendered();
    return <p>{text}</p>;
  }
  const code = new Promise<PageModule>((resolve) => {
    arrive = () => resolve({ default: Page });
  });
  return { builder: vi.fn(() => code), arrive, rendered };
}

let idleTasks: (() => void)[];
const undo: (() => void)[] = [];
/** Runs the next idle period's task, and what settles after it. */
const idlePeriod = () =>
  act(async () => {
    idleTasks.shift()?.();
    await Promise.resolve();
  });

/** Waits until an idle period is asked for (building a copy takes a while), then runs it. */
const nextIdlePeriod = async () => {
  await waitFor(() => expect(idleTasks.length).toBeGreaterThan(0));
  await idlePeriod();
};

beforeEach(() => {
  idleTasks = [];
  setIdleScheduler((task) => {
    idleTasks.push(task);
    return () => (idleTasks = idleTasks.filter((t) => t !== task));
  });
});
afterEach(() => {
  cleanup();
  setIdleScheduler(null);
  for (const fn of undo.splice(0)) fn();
});

describe('pages loaded in idle time', () => {
  it('loads one page per idle period, in order, copies in the next each page registered for a copy, passes over paths without a page, and stops', async () => {
    const first = lazyPage('first');
    const second = lazyPage('second');
    const third = lazyPage('third');
    undo.push(registerPage('/aheadFirst', first.builder, { copyAhead: {} }));
    undo.push(registerPage('/aheadSecond', second.builder));
    undo.push(registerPage('/aheadThird', third.builder, { copyAhead: {} }));
    first.arrive();
    second.arrive();

    const stop = buildPagesAheadWhenIdle(['/aheadFirst', '/noSuchPage', '/aheadSecond', '/aheadThird']);
    expect(first.builder).not.toHaveBeenCalled();
    await idlePeriod();
    expect(first.builder).toHaveBeenCalledOnce();
    expect(first.rendered).not.toHaveBeenCalled();
    await nextIdlePeriod(); // its copy
    expect(first.rendered).toHaveBeenCalled();
    expect(second.builder).not.toHaveBeenCalled();
    await nextIdlePeriod(); // the path without a page
    await nextIdlePeriod();
    expect(second.builder).toHaveBeenCalledOnce();
    await nextIdlePeriod(); // no copy of the second: the third's code
    expect(third.builder).toHaveBeenCalledOnce();
    expect(second.rendered).not.toHaveBeenCalled();
    stop();
    await act(async () => third.arrive());
    await act(async () => idleTasks.splice(0).forEach((task) => task()));
    expect(third.rendered).not.toHaveBeenCalled();
  });

  it('builds a copy of a page once, however often it is asked ahead', async () => {
    const page = lazyPage('once');
    undo.push(registerPage('/copiedOnce', page.builder, { copyAhead: {} }));
    page.arrive();
    for (let round = 0; round < 2; round++) {
      buildPagesAheadWhenIdle(['/copiedOnce']);
      await nextIdlePeriod();
      if (round === 0) await nextIdlePeriod();
    }
    await waitFor(() => expect(page.rendered).toHaveBeenCalled());
    const renders = page.rendered.mock.calls.length;
    await act(async () => idleTasks.splice(0).forEach((task) => task()));
    expect(page.rendered).toHaveBeenCalledTimes(renders);
    expect(idleTasks).toEqual([]);
  });

  it.each([
    ['before its code has loaded', false],
    ['after its code has loaded', true],
  ])('a page pushed %s opens, with no blank loader once its code is there', async (_, loadedFirst) => {
    const page = lazyPage('page ahead');
    undo.push(registerPage('/pageAhead', page.builder));
    const nav = new Navigator({ routeFactory });
    const { container } = render(<NavigatorView navigator={nav} animations={false} />);
    buildPagesAheadWhenIdle(['/pageAhead']);
    await idlePeriod();
    if (loadedFirst) await act(async () => page.arrive());

    act(() => void nav.push('/pageAhead'));
    const loaderShown = container.querySelector('.route-loading') !== null;
    await act(async () => page.arrive());
    expect(screen.getByText('page ahead')).toBeTruthy();
    expect(loaderShown).toBe(!loadedFirst);
  });
});

describe('pages loaded ahead while a screen is ready', () => {
  it('pause while it is not ready, and go on once it is ready again', async () => {
    const frames = createManualFrameScheduler();
    undo.push(installFrameScheduler(frames));
    const first = lazyPage('first ahead');
    const second = lazyPage('second ahead');
    undo.push(registerPage('/aheadFirst', first.builder));
    undo.push(registerPage('/aheadSecond', second.builder));
    first.arrive();
    second.arrive();
    const paths = ['/aheadFirst', '/aheadSecond'];
    function Screen({ ready }: { ready: boolean }) {
      usePagesAhead(ready, paths);
      return null;
    }
    const { rerender } = render(<Screen ready />);
    act(() => frames.flush());
    await idlePeriod();
    expect(first.builder).toHaveBeenCalledOnce();

    rerender(<Screen ready={false} />);
    await act(async () => idleTasks.splice(0).forEach((task) => task()));
    expect(second.builder).not.toHaveBeenCalled();

    rerender(<Screen ready />);
    act(() => frames.flush());
    for (let period = 0; period < 4 && second.builder.mock.calls.length === 0; period++)
      await nextIdlePeriod();
    expect(second.builder).toHaveBeenCalledOnce();
  });
});

describe('a copy of a page built ahead away from the document', () => {
  const copyAhead = (Page: ComponentType, path = '/copied', args?: unknown) =>
    buildCopyAhead(Page, { navigator: new Navigator(), path, args });

  it('renders with its route and arguments, hidden, runs none of its effects, and leaves the document as it was', async () => {
    const effect = vi.fn();
    const seen = vi.fn();
    function Copied() {
      const route = useRoute();
      seen(route?.name, route?.args, useNavigator() instanceof Navigator);
      useEffect(effect);
      useLayoutEffect(effect);
      return <p>copied page</p>;
    }
    const before = document.body.innerHTML;
    await copyAhead(Copied, '/copiedWithArgs', { orderPrice: '1' });
    expect(seen).toHaveBeenCalledWith('/copiedWithArgs', { orderPrice: '1' }, true);
    expect(effect).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe(before);
  });

  it("draws the app's own pictures of the page for one frame, transparent and out of reach, without its text", async () => {
    const frames = createManualFrameScheduler();
    undo.push(installFrameScheduler(frames));
    // A layout engine of its own: every element is laid out at 22 × 22.
    const measured = vi
      .spyOn(Element.prototype, 'getBoundingClientRect')
      .mockReturnValue(new DOMRect(0, 0, 22, 22));
    undo.push(() => measured.mockRestore());
    const icon = "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg'/%3e";
    const background = "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg' id='b'/%3e";
    const before = document.body.innerHTML;
    let settled = false;
    const done = copyAhead(() => (
      <div>
        <p>page text</p>
        <img src={icon} alt="" />
        <img src="https://pictures.example.com/cover.jpg" alt="" />
        <span style={{ backgroundImage: `url("${background}")` }} />
      </div>
    )).then(() => (settled = true));
    await waitFor(() => expect(frames.pending).toBe(1));
    const layer = document.body.lastElementChild as HTMLElement;
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.inert).toBe(true);
    expect([layer.style.opacity, layer.style.pointerEvents]).toEqual(['0.001', 'none']);
    expect(layer.textContent).toBe('');
    expect(Array.from(layer.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual([icon]);
    expect(layer.querySelector('span')?.style.backgroundImage).toContain(background);
    expect(settled).toBe(false);
    frames.flush();
    await done;
    expect(document.body.innerHTML).toBe(before);
  });

  it('settles for a page that fails to draw', async () => {
    const tried = vi.fn();
    function Failing(): never {
      tried();
      throw new Error('cannot draw');
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await copyAhead(Failing);
      expect(tried).toHaveBeenCalled();
    } finally {
      quiet.mockRestore();
    }
  });

  it("decodes the app's own pictures each page draws once, and leaves pictures from the network alone", async () => {
    const decoded: string[] = [];
    const proto = HTMLImageElement.prototype as { decode?: () => Promise<void> };
    const had = proto.decode;
    proto.decode = function (this: HTMLImageElement) {
      decoded.push(this.src);
      return Promise.resolve();
    };
    try {
      const icon = '/assets/ahead-icon.svg';
      const inline = "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg'/%3e";
      const cover = 'https://pictures.example.com/cover.jpg';
      await copyAhead(() => (
        <div>
          <img src={icon} alt="" />
          <img src={inline} alt="" />
          <img src={cover} alt="" />
        </div>
      ));
      await copyAhead(() => <img src={icon} alt="" />, '/another');
      expect(decoded).toEqual([new URL(icon, location.href).href, inline]);
    } finally {
      proto.decode = had;
    }
  });
});
