import { describe, expect, it } from 'vitest';
import { effectOf } from './effects';
import { pageTransition } from './page-transition';
import { PAGE_TRANSITION_TYPES, PageTransitionType, transitionTypeText } from './page-transition-type';
import { RippleClipper, clipContains, rippleKeyframes, type RippleCorner } from './ripple-clipper';

const transforms = (frames: readonly Keyframe[] | undefined) => frames?.map((f) => f.transform);

describe('page transitions', () => {
  it('has the 25 effects in their order, each with its text form', () => {
    expect(PAGE_TRANSITION_TYPES).toHaveLength(25);
    expect(PAGE_TRANSITION_TYPES.slice(0, 3)).toEqual(['custom', 'fadeIn', 'transferRight']);
    expect(PAGE_TRANSITION_TYPES.at(-1)).toBe('rippleMiddle');
    expect(transitionTypeText(PageTransitionType.slideZoomUp)).toBe('PageTransitionType.slideZoomUp');
  });

  it('arrives in 200 ms and leaves in 300 ms, whatever the effect', () => {
    for (const type of PAGE_TRANSITION_TYPES)
      expect(pageTransition(type)).toMatchObject({ forwardMs: 200, reverseMs: 300 });
  });

  it.each([
    // type, the new page from → to, the covered page from → to
    ['slideZoomLeft', ['translate(100%, 0%)', 'translate(0%, 0%)'], ['scale(1)', 'scale(0.9)']],
    ['slideZoomUp', ['translate(0%, 100%)', 'translate(0%, 0%)'], ['scale(1)', 'scale(0.9)']],
    ['slideZoomDown', ['translate(0%, -100%)', 'translate(0%, 0%)'], ['scale(1)', 'scale(0.9)']],
    [
      'slideRight',
      ['translate(-100%, 0%)', 'translate(0%, 0%)'],
      ['translate(0%, 0%)', 'translate(100%, 0%)'],
    ],
    [
      'slideParallaxUp',
      ['translate(0%, 100%)', 'translate(0%, 0%)'],
      ['translate(0%, 0%)', 'translate(0%, -80%)'],
    ],
    ['slideInDown', ['translate(0%, -100%)', 'translate(0%, 0%)'], undefined],
    ['custom', undefined, undefined],
  ] as const)('%s moves the new page and the covered one as its tweens say', (type, enter, cover) => {
    const t = pageTransition(type);
    expect(transforms(t.enter)).toEqual(enter);
    expect(transforms(t.cover)).toEqual(cover);
  });

  it('fades the start page in', () => {
    expect(pageTransition('fadeIn').enter).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(pageTransition('fadeIn').cover).toBeUndefined();
  });

  it('moves a transfer only between 30 % and 70 %, scaling before and after', () => {
    const { enter, cover } = effectOf('transferRight');
    expect(enter).toEqual([
      { offset: 0, transform: 'translate(100%, 0%) scale(0.9) scale(0.9)' },
      { offset: 0.3, transform: 'translate(100%, 0%) scale(1) scale(0.9)' },
      { offset: 0.7, transform: 'translate(0%, 0%) scale(1) scale(0.9)' },
      { offset: 1, transform: 'translate(0%, 0%) scale(1) scale(1)' },
    ]);
    expect(transforms(cover)).toEqual([
      'translate(0%, 0%) scale(1) scale(1)',
      'translate(0%, 0%) scale(0.9) scale(1)',
      'translate(-100%, 0%) scale(0.9) scale(1)',
      'translate(-100%, 0%) scale(0.9) scale(0.9)',
    ]);
    expect(transforms(effectOf('transferUp').enter)?.[2]).toBe('translate(0%, 0%) scale(1) scale(0.9)');
  });
});

describe('RippleClipper', () => {
  const size = { width: 390, height: 844 };
  const corners = [
    [0, 0],
    [size.width, 0],
    [0, size.height],
    [size.width, size.height],
  ] as const;

  it.each<RippleCorner>(['Right', 'Left', 'LeftDown', 'RightDown', 'Middle'])(
    'from %s shows nothing at 0 and the whole page at 1',
    (corner) => {
      expect(new RippleClipper(corner, 0).getClip(size).radius).toBe(0);
      const full = new RippleClipper(corner, 1).getClip(size);
      for (const [x, y] of corners) expect(clipContains(full, x, y)).toBe(true);
    },
  );

  it('grows from the corner its effect names', () => {
    expect(new RippleClipper('Right', 0.5).getClip(size)).toMatchObject({ centerX: 390, centerY: 844 });
    expect(new RippleClipper('LeftDown', 0.5).getClip(size)).toMatchObject({ centerX: 0, centerY: 0 });
    expect(effectOf('rippleRightUp').enter).toEqual(rippleKeyframes('Right'));
    expect(rippleKeyframes('Right')).toEqual([
      { clipPath: 'circle(0% at 100% 100%)' },
      { clipPath: 'circle(141.4214% at 100% 100%)' },
    ]);
  });
});
