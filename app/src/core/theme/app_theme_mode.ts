/** The theme modes; a mode's value is its text form, such as "AppThemeMode.light". */
export enum AppThemeMode {
  light = 'AppThemeMode.light',
  dark = 'AppThemeMode.dark',
  highContrast = 'AppThemeMode.highContrast',
}
