export enum AppThemeMode {
  light = 'light',
  dark = 'dark',
  highContrast = 'highContrast',
}

/** "AppThemeMode.light" and so on. */
export function appThemeModeText(mode: AppThemeMode): string {
  return `AppThemeMode.${mode}`;
}
