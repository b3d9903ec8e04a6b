import { AppSetting } from '@/core/constants';
import { colors, palette, withAlpha } from '@/core/theme';

describe('theme', () => {
  it('names each colour once', () => {
    const values = Object.values(palette).map((v) => v.replace(/\s/g, '').toLowerCase());
    expect(new Set(values).size).toBe(values.length);
  });

  it('gives every role a palette colour', () => {
    const values = new Set<string>(Object.values(palette));
    Object.values(colors).forEach((c) => expect(values.has(c)).toBe(true));
  });

  it.each([
    ['MAIN_COLOR', '#b691ff'],
    ['TEXT_DEFAUT_COLOR', '#b691ff'],
    ['GRADIENT_COLOR_ONE', '#6d50ff'],
    ['GRADIENT_COLOR_TWO', '#9740ff'],
    ['GRADIENT_COLOR_THREE', '#c030ff'],
    ['BUTTON_DEFAULT_COLOR', '#aaaaaa'],
    ['DEFAULT_BG', '#20197f'],
    ['NAVIGATIONBAR_COLOR', '#292087'],
    ['TAB_COLOR', '#292087'],
    ['NAV_COLOR', '#000758'],
    ['DEFAULT_TEXT', '#453f97'],
    ['BLACK', '#333333'],
    ['BLUE', '#00aaff'],
    ['SplitLine', '#e3e3e3'],
    ['SplitLine_OTHER', '#392b94'],
    ['CLEAR_COLOR', 'transparent'],
  ] as const)('AppSetting.%s stays %s', (name, value) => expect(AppSetting[name]).toBe(value));

  it.each([
    [palette.navy830, 0, 'rgba(0, 7, 88, 0)'],
    [palette.navy830, 0.5, 'rgba(0, 7, 88, 0.5)'],
    [palette.white, 1, 'rgba(255, 255, 255, 1)'],
  ])('%s at %p is %s', (hex, alpha, rgba) => expect(withAlpha(hex, alpha)).toBe(rgba));

  it('refuses a colour that is not #rrggbb', () => {
    expect(() => withAlpha(palette.white85, 0.5)).toThrow();
  });
});
