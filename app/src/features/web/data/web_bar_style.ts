import type { JsonObject, JsonValue } from 'orvane_openapi/json';
import type { SystemBarStyle } from '@/core/platform/web_view/system_bar_styles';

export type Brightness = 'light' | 'dark';

/** The style of the system status and navigation bars a page set; colours are 32-bit ARGB. */
export interface BarStyle {
  readonly statusBarColor?: number;
  readonly statusBarIconBrightness?: Brightness;
  readonly statusBarBrightness?: Brightness;
  readonly systemNavigationBarColor?: number;
  readonly systemNavigationBarDividerColor?: number;
  readonly systemNavigationBarIconBrightness?: Brightness;
  readonly systemStatusBarContrastEnforced?: boolean;
  readonly systemNavigationBarContrastEnforced?: boolean;
}

type Kind = 'colour' | 'brightness' | 'flag';

/** The fields in their wire order. */
const FIELDS: ReadonlyArray<readonly [keyof BarStyle, Kind]> = [
  ['statusBarColor', 'colour'],
  ['statusBarIconBrightness', 'brightness'],
  ['statusBarBrightness', 'brightness'],
  ['systemNavigationBarColor', 'colour'],
  ['systemNavigationBarDividerColor', 'colour'],
  ['systemNavigationBarIconBrightness', 'brightness'],
  ['systemStatusBarContrastEnforced', 'flag'],
  ['systemNavigationBarContrastEnforced', 'flag'],
];

const HEX8 = /^[0-9a-fA-F]{8}$/;

/** "#RRGGBB" (opaque) or "#AARRGGBB", the "#" optional, as ARGB. */
export function parseBarColour(key: string, value: JsonValue, fail: (message: string) => Error): number {
  if (typeof value !== 'string') throw fail(`${key} must be a hex string`);
  let hex = value.trim();
  if (hex.startsWith('#')) hex = hex.slice(1);
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex.length !== 8) throw fail(`${key} must be #RRGGBB or #AARRGGBB`);
  if (!HEX8.test(hex)) throw fail(`${key} must contain only hexadecimal digits`);
  return Number.parseInt(hex, 16) >>> 0;
}

/** "#AARRGGBB" in upper case. */
export function barColourToHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** Reads the given fields; an absent key leaves its field unset, a present one must be valid. */
export function parseBarStyleParams(params: JsonObject, fail: (message: string) => Error): BarStyle {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of FIELDS) {
    if (!Object.hasOwn(params, key)) continue;
    const value = params[key] as JsonValue;
    if (kind === 'colour') out[key] = parseBarColour(key, value, fail);
    else if (kind === 'brightness') {
      if (value !== 'light' && value !== 'dark') throw fail(`${key} must be light or dark`);
      out[key] = value;
    } else {
      if (typeof value !== 'boolean') throw fail(`${key} must be a boolean`);
      out[key] = value;
    }
  }
  return out as BarStyle;
}

/** Each given field replaces the stored one; the others stay. */
export function mergeBarStyle(stored: BarStyle, given: BarStyle): BarStyle {
  const out: Record<string, unknown> = { ...stored };
  for (const [key] of FIELDS) if (given[key] !== undefined) out[key] = given[key];
  return out as BarStyle;
}

/** The style object a page reads: only the fields that are set, in wire order. */
export function barStyleToJson(style: BarStyle): JsonObject {
  const out: JsonObject = {};
  for (const [key, kind] of FIELDS) {
    const value = style[key];
    if (value === undefined) continue;
    out[key] = kind === 'colour' ? barColourToHex(value as number) : (value as string | boolean);
  }
  return out;
}

/**
 * What of a style reaches Android's bars: every field but `statusBarBrightness`, which names the
 * status bar's own brightness on systems that have one; Android's follows its icons.
 */
export function barStyleForSystem(style: BarStyle): SystemBarStyle {
  const { statusBarBrightness: _noAndroidEffect, ...system } = style;
  return system;
}
