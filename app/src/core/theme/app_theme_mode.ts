export enum AppThemeMode {
  light = 'light',
  dark = 'dark',
  highContrast = 'highContrast',
}
