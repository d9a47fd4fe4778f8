import type { Argb } from '@/core/platform/argb';
import { argbToCss, type DataColor } from '@/core/utils/color_utils';
import { type ColorToken, colorTokens, cssVar } from './design_tokens';

/**
 * A token's value where a CSS variable cannot go: a canvas, the system bars, colours computed
 * frame by frame. Views use `cssVar.color` everywhere else, so the theme's overrides reach them.
 */

interface Channels {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 1. */
  readonly a: number;
}

const parsed = new Map<ColorToken, Channels>();

/** The channels of a token's value, written "#RRGGBB" or "rgba(r, g, b, a)" in the token tables. */
function channelsOf(name: ColorToken): Channels {
  let c = parsed.get(name);
  if (c) return c;
  const value: string = colorTokens[name];
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(value);
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    c = { r: (n >>> 16) & 0xff, g: (n >>> 8) & 0xff, b: n & 0xff, a: 1 };
  } else if (rgba) {
    c = { r: Number(rgba[1]), g: Number(rgba[2]), b: Number(rgba[3]), a: Number(rgba[4]) };
  } else {
    throw new Error(`Color '${name}' has no readable value.`);
  }
  parsed.set(name, c);
  return c;
}

/** The token's CSS value itself ("#FFD800", "rgba(0, 0, 0, 0.3)"). */
export function colorValue(name: ColorToken): string {
  return colorTokens[name];
}

/** The token as 0xAARRGGBB, its alpha rounded to the nearest of 256 steps. */
export function colorArgb(name: ColorToken): Argb {
  const { r, g, b, a } = channelsOf(name);
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** CSS `rgba()` of the token's colour at `alpha` (0 to 1) instead of its own. */
export function colorWithAlpha(name: ColorToken, alpha: number): string {
  const { r, g, b } = channelsOf(name);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * CSS text of the colour `t` (0 to 1) of the way from `from` to `to`, each channel rounded;
 * `rgb()` while both are opaque, else `rgba()` with the alpha to three places.
 */
export function blendColors(from: ColorToken, to: ColorToken, t: number): string {
  const a = channelsOf(from);
  const b = channelsOf(to);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  const rgb = `${mix(a.r, b.r)}, ${mix(a.g, b.g)}, ${mix(a.b, b.b)}`;
  if (a.a === 1 && b.a === 1) return `rgb(${rgb})`;
  return `rgba(${rgb}, ${Number((a.a + (b.a - a.a) * t).toFixed(3))})`;
}

/** A colour token, or a colour that came with the data (a group tag's, a dynamic page's). */
export type TokenOrDataColor = ColorToken | DataColor;

/** CSS text of a `TokenOrDataColor`: the token's variable, or the data colour's `rgb()`/`rgba()`. */
export function tokenOrDataCss(color: TokenOrDataColor): string {
  return typeof color === 'number' ? argbToCss(color) : cssVar.color(color);
}
