/**
 * Colours are 32-bit ARGB integers (0xAARRGGBB) in code, as the design tables give them, and turn into
 * CSS colour strings where they meet the DOM.
 */
import type { Argb } from '@/core/platform/argb';

export { type Argb, argbToHex } from '@/core/platform/argb';

export const TRANSPARENT: Argb = 0x00000000;

/**
 * An ARGB colour read from data: a colour the service sends (a group tag's, a dynamic page's).
 * The app's own colours are design-token names; only parsers of colour texts make these, so a
 * number written in a view is no `DataColor`.
 */
export type DataColor = Argb & { readonly __dataColor: true };

/** CSS `rgba()` text of an ARGB colour. */
export function argbToCss(color: Argb): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** CSS `rgba()` text of an ARGB colour, always with its alpha, to three places. */
export function argbToRgba(color: Argb): string {
  const c = color >>> 0;
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS `rgba()` text of a "#RRGGBB" colour at `alpha` (0 to 1), for colours faded frame by frame. */
export function hexWithAlpha(hex: string, alpha: number): string {
  const c = ColorUtils.parseHex(hex);
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${alpha})`;
}

export class ColorUtils {
  /**
   * Reads "#RRGGBB", "RRGGBB", "#AARRGGBB" or "AARRGGBB"; anything else is fully transparent.
   */
  static parseHex(text: string): DataColor {
    const cleaned = text.replace('#', '').trim();
    if (cleaned.length !== 6 && cleaned.length !== 8) return TRANSPARENT as DataColor;
    const full = cleaned.length === 6 ? `FF${cleaned}` : cleaned;
    if (!/^[0-9a-fA-F]{8}$/.test(full)) return TRANSPARENT as DataColor;
    return (Number.parseInt(full, 16) >>> 0) as DataColor;
  }

  /** CSS colour text of a hex code, transparent when it cannot be read. */
  static parseHexCss(text: string): string {
    return argbToCss(ColorUtils.parseHex(text));
  }
}
