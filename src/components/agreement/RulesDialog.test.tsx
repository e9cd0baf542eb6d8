// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, registerPage, routeFactory, useRouteParam } from '@/core/navigation';
import { Navigator, NavigatorView } from '@/platform/navigator';
import { RulesDialog } from './RulesDialog';

/**
 * Prints the parameters its route was pushed with as JSON, so a test can read back what the dialog
 * handed over.
 */
function WebPage() {
  return <pre data-testid="web-page">{JSON.stringify(useRouteParam())}</pre>;
}
registerPage('/commonWebViewPage', () => <WebPage />);

let nav: Navigator;
/**
 * Settles with the value the dialog route is closed with.
 */
let answer: Promise<boolean | undefined>;

beforeEach(() => {
  nav = new Navigator({ routeFactory });
  appNavigator.set(nav);
  render(<NavigatorView navigator={nav} animations={false} />);
  // The dialog is pushed without a name, so it appears as `undefined` in the lists of route names
  // below. '/start' under it is what must remain once it is closed.
  act(() => {
    void nav.push('/start', undefined, { builder: () => <p>splash</p> });
    answer = nav.push<boolean>(undefined, undefined, { kind: 'dialog', builder: () => <RulesDialog /> });
  });
});
afterEach(() => {
  cleanup();
});

const dialog = () => screen.getByRole('dialog', { name: '用户协议及隐私政策概要' });

describe('RulesDialog', () => {
  it('shows the summary in its scrolling box, with the two buttons below it', () => {
    const summary = dialog().querySelector<HTMLElement>('.rules-dialog__summary');
    expect(summary?.textContent).toMatch(/^\s*欢迎使用澜歌坊！/);
    // The order matters beyond this test: the link indexes 0 to 4 used below follow it.
    expect(
      within(summary!)
        .getAllByRole('link')
        .map((l) => l.textContent),
    ).toEqual(['《用户协议》', '《隐私政策》', '《隐私政策》', '《用户协议》', '《隐私政策》']);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['同意', '不同意并退出App']);
  });

  const agreement = { title: '用户协议', url: 'http://127.0.0.1:8788/base/agreement' };
  const privacy = { title: '隐私政策', url: 'http://127.0.0.1:8788/base/privacy_policy' };
  it.each([
    [0, agreement],
    [1, privacy],
    [2, privacy],
    [3, agreement],
    [4, privacy],
  ])('link %i opens its web page over the dialog, which is there again afterwards', async (index, page) => {
    act(() => fireEvent.click(screen.getAllByRole('link')[index]!));
    // The push happens in a promise callback after the router's code has loaded, so it has not
    // happened yet when the click returns.
    await vi.waitFor(() =>
      expect(nav.routes.map((r) => r.name)).toEqual(['/start', undefined, '/commonWebViewPage']),
    );
    expect(JSON.parse(screen.getByTestId('web-page').textContent!)).toMatchObject({
      ...page,
      isAllowBack: true,
      fixTitle: true,
      backgroundColor: '#ffffffff',
    });

    act(() => void nav.pop());
    expect(nav.top?.kind).toBe('dialog');
    expect(dialog()).toBeTruthy();
  });

  it('opens the pages of two quick taps in the order of the taps', async () => {
    // The taps go against the reading order, privacy policy first, and the second one uses the
    // Enter key, so both ways of activating a link are covered.
    const [first, second] = screen.getAllByRole('link');
    act(() => {
      fireEvent.click(second!);
      fireEvent.keyDown(first!, { key: 'Enter' });
    });
    await vi.waitFor(() => expect(nav.routes).toHaveLength(4));
    // Skips '/start' and the dialog, leaving the two web pages from the lower to the upper.
    const titles = nav.routes.slice(2).map((r) => (r.args as { title: string }).title);
    expect(titles).toEqual(['隐私政策', '用户协议']);
  });

  it.each([
    ['同意', true],
    ['不同意并退出App', false],
  ])('"%s" closes the dialog with %s', async (label, expected) => {
    act(() => fireEvent.click(screen.getByRole('button', { name: label })));
    // A dismissal without an answer would give `undefined`, so refusal is checked as a real
    // `false`.
    await expect(answer).resolves.toBe(expected);
    expect(nav.routes.map((r) => r.name)).toEqual(['/start']);
  });
});
