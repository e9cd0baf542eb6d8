import { describe, expect, it } from 'vitest';
import { UIKit } from './ui-kit';

describe('UIKit.getDecoration', () => {
  const side = '1px solid #ff0000';
  it.each([
    [{ hideBorderTop: true }, { borderRight: side, borderLeft: side, borderBottom: side }],
    [{ hideBorderLeft: true }, { borderTop: side, borderRight: side, borderBottom: side }],
    [{ hideBorderLeft: true, hideBorderRight: true, hideBorderTop: true }, { borderBottom: side }],
    [{}, { border: side }],
  ])('draws the border sides for %j', (hide, sides) => {
    const style = UIKit.getDecoration({ borderSize: 1, borderColor: 0xffff0000, ...hide });
    const borders = Object.fromEntries(Object.entries(style).filter(([k]) => k.startsWith('border')));
    expect(borders).toEqual(sides);
  });

  it('has no border at size 0, and allRadius overrides the single corners', () => {
    expect(UIKit.getDecoration({ allRadius: 5, topLeft: 10 })).toEqual({
      backgroundColor: '#00000000',
      borderRadius: '5px 5px 5px 5px',
    });
    expect(UIKit.getDecoration({ topLeft: 10, bottomLeft: 2 }).borderRadius).toBe('10px 0px 0px 2px');
    expect(UIKit.getDecoration({ color: 0xff123456 }).borderRadius).toBeUndefined();
  });

  it.each([
    ['https://cdn.example.com/a.png', 'url("https://cdn.example.com/a.png")'],
    ['http://cdn.example.com/b.png', 'url("http://cdn.example.com/b.png")'],
    ['assets/bg.png', 'url("/assets/bg.png")'],
  ])('takes %s from the network or the app assets', (image, url) => {
    expect(UIKit.getDecoration({ image, fit: 'cover' })).toMatchObject({
      backgroundImage: url,
      backgroundSize: 'cover',
    });
  });
});

describe('UIKit.getCommonButtonStyle', () => {
  it('prefers pressed, then disabled colours, each only when given', () => {
    const style = UIKit.getCommonButtonStyle(0xff111111, {
      pressedColor: 0xff222222,
      textNormalColor: 0xffffffff,
      textDisableColor: 0xff999999,
    });
    const look = (pressed: boolean, disabled: boolean) => {
      const s = style.resolve({ pressed, disabled });
      return [s.backgroundColor, s.color];
    };
    expect(look(false, false)).toEqual(['#111111', '#ffffff']);
    expect(look(true, false)).toEqual(['#222222', '#ffffff']);
    expect(look(false, true)).toEqual(['#111111', '#999999']);
    expect(look(true, true)).toEqual(['#222222', '#999999']);
  });

  it('has a border only with borderNormalColor, and the stadium shape on request', () => {
    expect(UIKit.getCommonButtonStyle(undefined).resolve().border).toBe('none');
    const bordered = UIKit.getCommonButtonStyle(undefined, {
      borderNormalColor: 0xffac9147,
      borderPressColor: 0xff000000,
      sideWidth: 1,
      isStadium: true,
      allRadius: 4,
    });
    expect(bordered.resolve()).toMatchObject({ border: '1px solid #ac9147', borderRadius: '9999px' });
    expect(bordered.resolve({ pressed: true }).border).toBe('1px solid #000000');
  });
});
