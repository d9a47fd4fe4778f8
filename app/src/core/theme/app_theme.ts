import { AppThemeMode } from './app_theme_mode';
import {
  colorTables,
  type DimensionToken,
  dimensionTables,
  type TextStyleToken,
  type TextStyleTokenName,
  type ThemeColorToken,
  textStyleTables,
} from './design_tokens';

interface Lookup<V> {
  lookup(name: string): V | undefined;
}

function resolve<V>(
  tables: ReadonlyMap<AppThemeMode, Lookup<V>>,
  mode: AppThemeMode,
  name: string,
): V | undefined {
  return tables.get(mode)?.lookup(name) ?? tables.get(AppThemeMode.light)?.lookup(name);
}

/**
 * The tokens of one theme mode; a mode overrides some tokens and falls back to light for the rest.
 * One instance per mode, so views never allocate themes.
 */
export class AppTheme {
  private static readonly cache = new Map<AppThemeMode, AppTheme>();

  private constructor(readonly mode: AppThemeMode) {}

  static of(mode: AppThemeMode): AppTheme {
    let theme = AppTheme.cache.get(mode);
    if (!theme) {
      theme = new AppTheme(mode);
      AppTheme.cache.set(mode, theme);
    }
    return theme;
  }

  getColor(name: ThemeColorToken | (string & {})): string {
    const value = resolve(colorTables, this.mode, name);
    if (value === undefined) throw new Error(`Color '${name}' not found.`);
    return value;
  }

  getDimension(name: DimensionToken | (string & {})): number {
    const value = resolve(dimensionTables, this.mode, name);
    if (value === undefined) throw new Error(`Dimension '${name}' not found.`);
    return value;
  }

  getText(name: TextStyleTokenName | (string & {})): TextStyleToken {
    const value = resolve(textStyleTables, this.mode, name);
    if (value === undefined) throw new Error(`TextStyle '${name}' not found.`);
    return value;
  }

  get brand1() {
    return this.getColor('brand1');
  }
  get brandtext() {
    return this.getColor('brandtext');
  }
  get fill1() {
    return this.getColor('fill1');
  }
  get fill2() {
    return this.getColor('fill2');
  }
  get fill3() {
    return this.getColor('fill3');
  }
  get fill4() {
    return this.getColor('fill4');
  }
  get line1() {
    return this.getColor('line1');
  }
  get text2() {
    return this.getColor('text2');
  }
  get text3() {
    return this.getColor('text3');
  }
  get text4() {
    return this.getColor('text4');
  }
  get text5() {
    return this.getColor('text5');
  }
  get white() {
    return this.getColor('white');
  }
  get link() {
    return this.getColor('link');
  }
  get navColor() {
    return this.getColor('navColor');
  }
  get danger4() {
    return this.getColor('danger4');
  }
  get btmNavHeight() {
    return this.getDimension('btmNavHeight');
  }
  get iconWidth() {
    return this.getDimension('iconWidth');
  }
  get title16() {
    return this.getText('title16');
  }
  get title18() {
    return this.getText('title18');
  }
  get bodyText12() {
    return this.getText('bodyText12');
  }
  get bodyText14() {
    return this.getText('bodyText14');
  }
  get bodyText15() {
    return this.getText('bodyText15');
  }
  get button16() {
    return this.getText('button16');
  }

  /**
   * The colour overrides of this mode as CSS custom properties, for the root element; the light
   * values are declared once in tokens.css.
   */
  cssOverrides(): Record<string, string> {
    if (this.mode === AppThemeMode.light) return {};
    const out: Record<string, string> = {};
    for (const [name, value] of colorTables.get(this.mode)?.entries() ?? []) out[`--color-${name}`] = value;
    return out;
  }
}
