/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** "#AARRGGBB" text of an ARGB colour, as the system bars take it. */
export function argbToHex(color: Argb): string {
  return `#${(color >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}
