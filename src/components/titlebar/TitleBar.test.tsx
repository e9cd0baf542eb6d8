// @vitest-environment jsdom
import { cleanup, fireEvent, render as renderBare, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSystemBarApplier } from '@/core/misc';
import type { SystemBarStyle } from '@/foundation/style';
import { Navigator, NavigatorContext } from '@/platform/navigator';
import { TitleBar } from './TitleBar';

afterEach(cleanup);

const navigator = new Navigator();
const render = (ui: ReactNode) =>
  renderBare(ui, {
    wrapper: ({ children }) => (
      <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
    ),
  });

describe('TitleBar', () => {
  it('draws back and right actions only with their callbacks', () => {
    const onBack = vi.fn();
    const { rerender } = render(<TitleBar title="设置" rightIcon={<span>右</span>} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.queryByText('右')).toBeNull();

    const rightPress = vi.fn();
    rerender(<TitleBar onBack={onBack} title="设置" rightIcon={<span>右</span>} rightPress={rightPress} />);
    fireEvent.click(screen.getByLabelText('返回'));
    fireEvent.click(screen.getByText('右'));
    expect(onBack).toHaveBeenCalledOnce();
    expect(rightPress).toHaveBeenCalledOnce();
  });

  it('tints title and arrow with textColor, light grey and white without it', () => {
    const { container, rerender } = render(<TitleBar onBack={() => {}} title="标题" />);
    const colours = () => [
      screen.getByText('标题').parentElement!.style.color,
      (container.querySelector('button span') as HTMLElement).style.backgroundColor,
    ];
    expect(colours()).toEqual(['rgb(221, 221, 221)', 'rgb(255, 255, 255)']);
    rerender(<TitleBar onBack={() => {}} title="标题" textColor={0xff333333} />);
    expect(colours()).toEqual(['rgb(51, 51, 51)', 'rgb(51, 51, 51)']);
  });

  it('sets the page style: dark icons for light pages, light icons otherwise', () => {
    const applied: SystemBarStyle[] = [];
    const undo = installSystemBarApplier((style) => applied.push(style));
    render(<TitleBar title="a" isDarkStatus />);
    render(<TitleBar title="b" />);
    undo();
    expect(applied.map((s) => [s.statusBarIconBrightness, s.navigationBarColor])).toEqual([
      ['dark', '#ffffff'],
      ['light', '#0f0f10'],
    ]);
  });
});
