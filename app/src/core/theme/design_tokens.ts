import { AppThemeMode } from './app_theme_mode';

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

export const lightColorTokens = {
  brand1: '#FFD800',
  brand1_1: '#FACC15',
  brand1_2: '#F6BD00',
  brand1_3: '#F4DA84',
  brand2_1: '#FFF1B8',
  brand2_2: '#FFE58F',
  brand2_3: '#FFFBE6',
  brandtext: '#F4B403',
  line1: '#E5E6EB',
  fill4: '#C9CDD4',
  fill3: '#E5E6EB',
  fill2: '#F2F3F5',
  fill1: '#F7F8FA',
  white: '#FFFFFF',
  text5: '#1D2129',
  text4: '#4E5969',
  text3: '#86909C',
  text2: '#C9CDD4',
  text1: '#FFFFFF',
  success5: '#009A29',
  success4: '#00B42A',
  success3: '#7BE188',
  success2: '#AFF0B5',
  success1: '#E8FFEA',
  warning5: '#D25F00',
  warning4: '#FF7D00',
  warning3: '#FFCF8B',
  warning2: '#FFE4BA',
  warning1: '#FFF7E8',
  danger5: '#CB2634',
  danger4: '#F53F3F',
  danger3: '#FBACA3',
  danger2: '#FDCDC5',
  danger1: '#FFECE8',
  link: '#4184F7',
  memoryCard: '#BFC7EE',
  navColor: '#FFFFFF',
  brandColor: '#FFD800',
  messageContainerColor: '#FFD800',
} as const;

export type ColorToken = keyof typeof lightColorTokens;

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

/** White and black at fixed opacities. */
export const AppColors = {
  white45: 'rgba(255, 255, 255, 0.45)',
  white65: 'rgba(255, 255, 255, 0.65)',
  white85: 'rgba(255, 255, 255, 0.85)',
  white100: 'rgba(255, 255, 255, 1)',
  dark12: 'rgba(0, 0, 0, 0.12)',
  dark45: 'rgba(0, 0, 0, 0.45)',
  dark65: 'rgba(0, 0, 0, 0.65)',
} as const;

/** Fixed colours of the shared kit that the theme has no token for: scrims, dividers, the like red. */
export const KitColors = {
  black: '#000000',
  divider: '#EEEEEE',
  like: '#FF4D4F',
  likeLight: '#FF8A8D',
  scrim30: 'rgba(0, 0, 0, 0.3)',
  scrim54: 'rgba(0, 0, 0, 0.541)',
  scrim80: 'rgba(0, 0, 0, 0.8)',
  white10: 'rgba(255, 255, 255, 0.1)',
} as const;

/**
 * CSS custom property names of the tokens, as declared in tokens.css:
 * `--color-<token>`, `--dim-<token>` (px), `--text-<token>-size` / `-weight` / `-line-height`.
 */
export const cssVar = {
  color: (name: ColorToken | keyof typeof AppColors | keyof typeof KitColors) => `var(--color-${name})`,
  dimension: (name: DimensionToken) => `var(--dim-${name})`,
  textSize: (name: TextStyleTokenName) => `var(--text-${name}-size)`,
  textWeight: (name: TextStyleTokenName) => `var(--text-${name}-weight)`,
} as const;
