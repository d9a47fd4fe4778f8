import { AppThemeMode } from './app_theme_mode';
import type { ColorToken } from './color_tokens';
import { lightColorTokens } from './light_color_tokens';

// The theme's colours and the fixed ones live in modules of their own: the start-up code reads
// the theme's table only, and the fixed colours' table loads with the views that name them.
export { AppColors, type ColorToken, colorTokens, KitColors } from './color_tokens';
export { lightColorTokens, type ThemeColorToken } from './light_color_tokens';

/** A text style token: no colour of its own, it inherits the surrounding one. */
export interface TextStyleToken {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight?: number;
}

/** One constant token map of a mode, looked up by name. */
class TokenData<V> {
  constructor(private readonly values: Readonly<Record<string, V>>) {}

  lookup(name: string): V | undefined {
    return Object.hasOwn(this.values, name) ? this.values[name] : undefined;
  }

  entries(): Array<[string, V]> {
    return Object.entries(this.values);
  }
}

export class ColorData extends TokenData<string> {}
export class DimensionData extends TokenData<number> {}
export class TextStyleData extends TokenData<TextStyleToken> {}

/** Logical (CSS) pixels. */
export const lightDimensionTokens = {
  btmNavHeight: 56,
  btmNavTouchAreaWidth: 112,
  btmNavTouchAreaHeight: 20,
  iconWidth: 26,
  login_inputFieldRadius: 24,
} as const;

export type DimensionToken = keyof typeof lightDimensionTokens;

export const lightTextStyleTokens = {
  title24: { fontSize: 24, fontWeight: 500, lineHeight: 1.4 },
  title20: { fontSize: 20, fontWeight: 500 },
  title18: { fontSize: 18, fontWeight: 500 },
  title16: { fontSize: 16, fontWeight: 500 },
  title15: { fontSize: 15, fontWeight: 500 },
  title14: { fontSize: 14, fontWeight: 500 },
  bodyText16: { fontSize: 16, fontWeight: 400 },
  bodyText15: { fontSize: 15, fontWeight: 400 },
  bodyText14: { fontSize: 14, fontWeight: 400 },
  bodyText13: { fontSize: 13, fontWeight: 400 },
  bodyText12: { fontSize: 12, fontWeight: 400 },
  button16: { fontSize: 16, fontWeight: 500 },
  button14: { fontSize: 14, fontWeight: 500 },
  badge11: { fontSize: 11, fontWeight: 400 },
  tagText10: { fontSize: 10, fontWeight: 400 },
  tagText9: { fontSize: 9, fontWeight: 400 },
} as const satisfies Record<string, TextStyleToken>;

export type TextStyleTokenName = keyof typeof lightTextStyleTokens;

export const colorTables: ReadonlyMap<AppThemeMode, ColorData> = new Map([
  [AppThemeMode.light, new ColorData(lightColorTokens)],
  [AppThemeMode.dark, new ColorData({ navColor: '#FFFFFF' })],
  [AppThemeMode.highContrast, new ColorData({ navColor: '#FFD800' })],
]);

export const dimensionTables: ReadonlyMap<AppThemeMode, DimensionData> = new Map([
  [AppThemeMode.light, new DimensionData(lightDimensionTokens)],
]);

export const textStyleTables: ReadonlyMap<AppThemeMode, TextStyleData> = new Map([
  [AppThemeMode.light, new TextStyleData(lightTextStyleTokens)],
  [AppThemeMode.dark, new TextStyleData({})],
  [AppThemeMode.highContrast, new TextStyleData({})],
]);

/**
 * CSS custom property names of the tokens, as declared in tokens.css:
 * `--color-<token>`, `--dim-<token>` (px), `--text-<token>-size` / `-weight` / `-line-height`.
 */
export const cssVar = {
  color: (name: ColorToken) => `var(--color-${name})`,
  dimension: (name: DimensionToken) => `var(--dim-${name})`,
  textSize: (name: TextStyleTokenName) => `var(--text-${name}-size)`,
  textWeight: (name: TextStyleTokenName) => `var(--text-${name}-weight)`,
} as const;
