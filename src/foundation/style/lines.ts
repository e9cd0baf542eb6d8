import { createElement, type CSSProperties, type ReactElement } from 'react';
import { cssColor, KitColors, type KitColor } from './kit-color';

/** A strip across the available width. Thin lines are drawn as borders so they never vanish. */
export function getHorizontalLine(options: { color?: KitColor; height?: number } = {}): ReactElement {
  const style: CSSProperties = {
    alignSelf: 'stretch',
    flexShrink: 0,
    height: 0,
    borderTop: `${options.height ?? 0.3}px solid ${cssColor(options.color ?? KitColors.darkGrey)}`,
  };
  return createElement('div', { style, 'aria-hidden': true });
}

/** A strip down the available height. */
export function getVerticalLine(color: KitColor, options: { width?: number } = {}): ReactElement {
  const style: CSSProperties = {
    alignSelf: 'stretch',
    flexShrink: 0,
    width: 0,
    borderLeft: `${options.width ?? 0.3}px solid ${cssColor(color)}`,
  };
  return createElement('div', { style, 'aria-hidden': true });
}
