// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/platform/navigator';
import { toaster, ToastLayer } from '@/platform/toast';
import { CommonDialog, type AppDialogOptions } from './common-dialog';

// With fake timers, toasts expire only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
// The toaster is shared by the tests, so leftover entries are closed first, while the layer is
// still mounted and the clock still fake; then the tree is unmounted and real timers return.
afterEach(() => {
  act(() => toaster.closeAll());
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts a navigator with one page already on its stack, plus the toast layer bound to the same
 * navigator. With this base, one route means that no dialog is open and two mean that one is.
 */
function setup() {
  const nav = new Navigator({ routeFactory: (name) => ({ builder: () => <p>page {name}</p> }) });
  void nav.push('/a');
  render(
    <>
      <NavigatorView navigator={nav} animations={false} />
      <ToastLayer navigator={nav} />
    </>,
  );
  return nav;
}

/**
 * Reads the toast entries from the page in document order. The result is a snapshot, so it has to
 * be called again after each change.
 */
const entries = () =>
  [...document.querySelectorAll<HTMLElement>('.toast-entry')].map((e) => ({
    kind: e.dataset.toastKind,
    text: e.textContent,
    blocking: e.hasAttribute('data-blocking'),
  }));

describe('toasts, loading boxes and overlays', () => {
  it('keeps only the newest text toast, for 2 s, letting touches through', () => {
    setup();
    act(() => CommonDialog.showToast('first'));
    act(() => CommonDialog.showToast('second', { isDark: true }));
    expect(entries()).toEqual([{ kind: 'text', text: 'second', blocking: false }]);
    expect(document.querySelector('.kit-toast--dark')).not.toBeNull();
    // Stops one millisecond short of the 2000 ms lifetime; the single millisecond below then
    // crosses the limit.
    act(() => vi.advanceTimersByTime(1999));
    expect(entries()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(entries()).toEqual([]);
  });

  it('stacks loading boxes that block touches; each closer closes its own box; a page change closes all', () => {
    const nav = setup();
    let closeQuiet = () => {};
    act(() => {
      CommonDialog.showLoading();
      // The empty string is kept because only null or undefined selects the default message, so
      // this box has a spinner and no text.
      closeQuiet = CommonDialog.showLoading({ loadingMessage: '', isDark: false });
      CommonDialog.showLoading({ loadingMessage: '提交中' });
    });
    expect(entries()).toEqual([
      { kind: 'loading', text: '正在加载', blocking: true },
      { kind: 'loading', text: '', blocking: true },
      { kind: 'loading', text: '提交中', blocking: true },
    ]);
    const quiet = document.querySelectorAll('.kit-loading')[1]!;
    expect(quiet.querySelector('.kit-spinner')).not.toBeNull();
    expect(quiet.classList.contains('kit-loading--dark')).toBe(false);

    // Closes the middle box of three, which shows that a closer is tied to its own box and not to
    // the newest one.
    act(() => closeQuiet());
    expect(entries().map((e) => e.text)).toEqual(['正在加载', '提交中']);
    // A whole minute passes without effect: loading boxes have no time limit.
    act(() => vi.advanceTimersByTime(60_000));
    expect(entries()).toHaveLength(2);
    act(() => void nav.push('/b'));
    expect(entries()).toEqual([]);
  });

  it('shows one overlay at a time: a tip or success toast replaces it, and the back key closes it', () => {
    const nav = setup();
    // A second page gives the back key something to pop, so the final count of two routes proves
    // that it closed the overlay and left the page alone.
    void nav.push('/b');
    act(() => CommonDialog.showCustomDialog((close) => <button onClick={close}>关闭</button>));
    expect(entries()).toEqual([{ kind: 'overlay', text: '关闭', blocking: true }]);

    act(() => void CommonDialog.showToastTip('已复制'));
    expect(entries()).toEqual([{ kind: 'custom', text: '已复制', blocking: false }]);
    // The success toast shares the single custom place with the tip, so the tip disappears before
    // its time is up.
    act(() => CommonDialog.showToastSuccess('领取成功'));
    expect(entries()).toEqual([{ kind: 'custom', text: '领取成功', blocking: false }]);
    act(() => vi.advanceTimersByTime(2000));
    expect(entries()).toEqual([]);

    act(() => CommonDialog.showCustomDialog(() => '弹窗'));
    act(() => void nav.maybePop());
    expect(entries()).toEqual([]);
    expect(nav.routes).toHaveLength(2);
  });

  // isSuccess is tested first, then isInfo, which counts as true when left out. The last row sets
  // both and gets the success icon; only isInfo false without isSuccess gives the alert.
  it.each([
    [{}, 'info'],
    [{ isSuccess: true }, 'success'],
    [{ isInfo: false }, 'alert'],
    [{ isInfo: false, isSuccess: true }, 'success'],
  ])('picks the tip icon for %j: %s', (options, icon) => {
    setup();
    act(() => void CommonDialog.showToastTip('提示', options));
    expect(document.querySelector<HTMLElement>('.kit-tip')!.dataset.icon).toBe(icon);
  });
});

describe('showAppDialog', () => {
  // The default red and grey button colours, in the form the DOM gives back for a style.
  const red = 'rgb(220, 45, 30)';
  const grey = 'rgb(134, 134, 134)';

  // Opens the dialog inside act so that it is rendered on return, and hands back the promise still
  // pending. The initial value only satisfies the compiler before the callback assigns the real
  // one.
  function open(nav: Navigator, content: string | undefined, primary: string, options?: AppDialogOptions) {
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = CommonDialog.showAppDialog(nav, content, primary, options);
    });
    return answer;
  }

  it('with only content and "确定" shows one red button that answers true', async () => {
    const nav = setup();
    const answer = open(nav, '确认删除？', '确定');
    const buttons = screen.getAllByRole('button');
    // A lone button defaults to red; the first button turns grey only when a second one exists.
    expect(buttons.map((b) => [b.textContent, b.style.color])).toEqual([['确定', red]]);
    expect(document.querySelector('.kit-dialog__title')).toBeNull();
    fireEvent.click(buttons[0]!);
    await expect(answer).resolves.toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  // The answer follows the button's role, not its position. With isPrimaryOk false the labels swap
  // places, so the confirming button is on the right and still answers true.
  it.each([
    [true, '确定', true],
    [true, '取消', false],
    [false, '确定', true],
    [false, '取消', false],
  ])('isPrimaryOk %s: tapping %s answers %s', async (isPrimaryOk, label, expected) => {
    const nav = setup();
    const [primary, secondary] = isPrimaryOk ? ['确定', '取消'] : ['取消', '确定'];
    const answer = open(nav, '内容', primary, { title: '提示', secondary, isPrimaryOk });
    expect(screen.getByRole('heading').textContent).toBe('提示');
    const first = screen.getByRole('button', { name: primary });
    // Default colours go by position: the first of two is grey and the second red, even when the
    // first one confirms.
    expect(first.style.color).toBe(grey);
    expect(screen.getByRole('button', { name: secondary }).style.color).toBe(red);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
  });

  it.each([true, false])(
    'dismissible: the back key answers !isPrimaryOk (%s), a tap outside answers false',
    async (isPrimaryOk) => {
      const nav = setup();
      const byBack = open(nav, 'a', '确定', { secondary: '取消', isPrimaryOk, barrierDismissible: true });
      act(() => void nav.maybePop());
      // The route carries !isPrimaryOk as its back result, so with isPrimaryOk false the back key
      // answers true.
      await expect(byBack).resolves.toBe(!isPrimaryOk);

      const byTap = open(nav, 'b', '确定', { isPrimaryOk, barrierDismissible: true });
      fireEvent.click(document.querySelector('.nav-barrier')!);
      // Stays false for both values of isPrimaryOk, unlike the back key above.
      await expect(byTap).resolves.toBe(false);
      expect(nav.routes).toHaveLength(1);
    },
  );

  it('not dismissible (the default): the back key and a tap outside leave it open', async () => {
    const nav = setup();
    const answer = open(nav, '必须选择', '确定', { secondary: '取消' });
    act(() => void nav.maybePop());
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(nav.routes).toHaveLength(2);
    expect(nav.top!.kind).toBe('dialog');

    // Removing the route without a result still settles the promise: showAppDialog compares the
    // answer strictly with true, so a missing one becomes false.
    act(() => void nav.removeRoute(nav.top!));
    await expect(answer).resolves.toBe(false);
  });

  it('colours the buttons as given and keeps the divider after a lone first button', () => {
    const nav = setup();
    // The colour is written as alpha, red, green, blue: ff, 00, ff, 00 is opaque green, hence
    // rgb(0, 255, 0). The undefined content puts the gap element in place of the message.
    void open(nav, undefined, '知道了', { primaryColor: 0xff00ff00 });
    expect(screen.getByRole('button').style.color).toBe('rgb(0, 255, 0)');
    expect(document.querySelector('.kit-dialog__gap')).not.toBeNull();
    const row = document.querySelector('.kit-dialog__buttons')!;
    // The DIV is the vertical line, which is drawn whether or not a second button follows.
    expect([...row.children].map((c) => c.tagName)).toEqual(['BUTTON', 'DIV']);
  });
});
