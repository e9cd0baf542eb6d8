// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { applyDesignScale, currentDesignScale, dw } from './design-size';
import { MaxScaleTextWidget, TextScaleContext, useTextScale } from './MaxScaleTextWidget';

afterEach(cleanup);

describe('design units', () => {
  it('dw(n) is n times the design unit variable', () => {
    expect(dw(30)).toBe('calc(var(--dw) * 30)');
    expect(dw(0.5)).toBe('calc(var(--dw) * 0.5)');
  });

  it('sets --dw to the width of one of the 1080 units, only when it changes', () => {
    const el = document.createElement('div');
    expect(applyDesignScale(el, 0)).toBe(false);
    expect(el.style.getPropertyValue('--dw')).toBe('');
    expect(applyDesignScale(el, 540)).toBe(true);
    expect(el.style.getPropertyValue('--dw')).toBe('0.5px');
    expect(applyDesignScale(el, 540)).toBe(false);
    expect(applyDesignScale(el, 432)).toBe(true);
    expect(el.style.getPropertyValue('--dw')).toBe('0.4px');
    expect(currentDesignScale()).toBe(0.4);
  });
});

describe('MaxScaleTextWidget', () => {
  function Probe() {
    return <span data-testid="scale">{useTextScale()}</span>;
  }
  it.each([
    [1.3, 1],
    [0.85, 0.85],
  ])('a text scale of %s becomes %s under a cap of 1', (system, seen) => {
    const { getByTestId } = render(
      <TextScaleContext.Provider value={system}>
        <MaxScaleTextWidget maxScale={1}>
          <Probe />
        </MaxScaleTextWidget>
      </TextScaleContext.Provider>,
    );
    expect(getByTestId('scale').textContent).toBe(String(seen));
    expect(getByTestId('scale').parentElement!.style.getPropertyValue('--text-scale')).toBe(String(seen));
  });
});
