export { AppTheme } from './app_theme';
export { AppThemeMode, appThemeModeText } from './app_theme_mode';
export {
  AppColors,
  type ColorToken,
  cssVar,
  type DimensionToken,
  KitColors,
  type TextStyleToken,
  type TextStyleTokenName,
  type ThemeColorToken,
} from './design_tokens';
export { appThemeProvider, ThemeNotifier, themeNotifierProvider, themeProvider } from './theme_provider';
