// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { argbToCss, ColorUtils } from '@/core/utils/color_utils';
import { blendColors, colorArgb, colorValue, colorWithAlpha, tokenOrDataCss } from './color_values';
import { type ColorToken, colorTokens } from './design_tokens';

describe('token values where a variable cannot go', () => {
  it('reads every token', () => {
    for (const name of Object.keys(colorTokens) as ColorToken[]) {
      expect(() => colorArgb(name), name).not.toThrow();
    }
  });

  it.each<[ColorToken, number]>([
    ['danger4', 0xfff53f3f],
    ['white', 0xffffffff],
    ['white0', 0x00ffffff],
    ['transparent', 0x00000000],
    // Alphas as the kit drew them from 8-bit values: 0x8a is 0.541, 0x73 is 0.45.
    ['scrim54', 0x8a000000],
    ['white45', 0x73ffffff],
    ['forbiddenBackground', 0x1af44336],
  ])('%s is %s as ARGB', (name, argb) => {
    expect(colorArgb(name)).toBe(argb);
  });

  it('keeps the CSS value of a token for the canvas', () => {
    expect(colorValue('text5')).toBe('#1D2129');
    expect(colorValue('scrim30')).toBe('rgba(0, 0, 0, 0.3)');
  });

  it('puts an exact alpha on a token', () => {
    expect(colorWithAlpha('like', 0.12)).toBe('rgba(255, 77, 79, 0.12)');
    expect(colorWithAlpha('black', 0.15 * 0.5)).toBe('rgba(0, 0, 0, 0.075)');
  });

  it.each<[ColorToken, ColorToken, number, string]>([
    ['fill3', 'brand1_1', 0, 'rgb(229, 230, 235)'],
    ['fill3', 'brand1_1', 1, 'rgb(250, 204, 21)'],
    ['fill3', 'brand1_1', 0.5, 'rgb(240, 217, 128)'],
    ['white40', 'white', 0, 'rgba(255, 255, 255, 0.4)'],
    ['white40', 'white', 0.5, 'rgba(255, 255, 255, 0.7)'],
    ['white40', 'white', 1 / 3, 'rgba(255, 255, 255, 0.6)'],
  ])('blends %s to %s at %s', (from, to, t, css) => {
    expect(blendColors(from, to, t)).toBe(css);
  });

  it('writes a token as its variable and a colour of the data as itself', () => {
    expect(tokenOrDataCss('fill1')).toBe('var(--color-fill1)');
    expect(tokenOrDataCss(ColorUtils.parseHex('#80FF6A3D'))).toBe(argbToCss(0x80ff6a3d));
  });
});
