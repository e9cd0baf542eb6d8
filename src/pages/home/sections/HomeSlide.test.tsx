// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeSlide, SLIDE_AUTOPLAY_MS } from './HomeSlide';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The carousel's code is imported for real: its first import may take a while. */
const LOADED = { timeout: 15_000, interval: 5 };

const slide = (items: string[]) =>
  render(<HomeSlide items={items} height={150} itemBuilder={(item) => <p>{item}</p>} />);

describe('HomeSlide', () => {
  it('draws the first banner at once and turns into the carousel once its code is there', async () => {
    slide(['一', '二', '三']);
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['一']);
    await act(async () => vi.advanceTimersByTimeAsync(SLIDE_AUTOPLAY_MS));
    await vi.waitFor(() => expect(screen.getAllByText('二').length).toBeGreaterThan(0), LOADED);
    expect(screen.getAllByText('三').length).toBeGreaterThan(0);
  });

  it('asks for the carousel at the first touch', async () => {
    // A browser that is never idle: only the touch asks.
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => {});
    slide(['一', '二']);
    fireEvent.touchStart(screen.getByText('一'));
    await vi.waitFor(() => expect(screen.getAllByText('二').length).toBeGreaterThan(0), LOADED);
  });

  it('keeps a single banner still, without the carousel', async () => {
    const { container } = slide(['一']);
    await act(async () => vi.advanceTimersByTimeAsync(SLIDE_AUTOPLAY_MS * 2));
    expect(screen.getByText('一')).toBeTruthy();
    expect(container.querySelector('.adm-swiper')).toBeNull();
  });
});
