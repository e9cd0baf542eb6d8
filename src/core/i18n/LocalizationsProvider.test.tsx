// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { en_US } from './locale';
import { LocalizationsProvider, useLocalizations } from './LocalizationsProvider';
import { localizationsType, type LocalizationsDelegate } from './localizations';
import { RefreshLocalizationsType } from './toolkit-labels';

afterEach(cleanup);

/**
 * Reads its set while rendering, so it may suspend until the delegates have loaded; the Suspense
 * boundary around it covers that wait.
 */
function Pulling() {
  return <p>{useLocalizations(RefreshLocalizationsType).pulling}</p>;
}

describe('LocalizationsProvider', () => {
  // With no locale given, the provider's own choice applies, which yields the Chinese text.
  it.each([
    ['the app locale', undefined, '下拉刷新'],
    ['another locale', en_US, 'Scroll down to refresh'],
  ])('loads the app delegates for %s when first read', async (_name, locale, text) => {
    // The async act lets the pending load settle and render before the assertions.
    await act(async () => {
      render(
        <LocalizationsProvider locale={locale}>
          <Suspense fallback={<p>…</p>}>
            <Pulling />
          </Suspense>
        </LocalizationsProvider>,
      );
    });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('gives given delegates at once, and fails a reader of a set no delegate loads', () => {
    const Greeting = localizationsType<{ hello: string }>('Greeting');
    const greeting: LocalizationsDelegate<{ hello: string }> = {
      type: Greeting,
      isSupported: () => true,
      // Returns the set itself rather than a promise, so the reader needs no Suspense and
      // getByText can look straight away.
      load: () => ({ hello: '你好' }),
      shouldReload: () => false,
    };
    const Hello = () => <p>{useLocalizations(Greeting).hello}</p>;
    render(
      <LocalizationsProvider delegates={[greeting]}>
        <Hello />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('你好')).toBeTruthy();
    cleanup();
    // The hook throws during render, so the render call is wrapped in a function for toThrow to
    // catch it.
    expect(() =>
      render(
        <LocalizationsProvider delegates={[]}>
          <Hello />
        </LocalizationsProvider>,
      ),
    ).toThrow('No localizations of Greeting');
  });
});
