import { Notifier, notifierProvider, provider } from '@/core/state';
import { AppSettings } from '@/core/theme/app_settings';
import { AppTheme } from './app_theme';
import { AppThemeMode } from './app_theme_mode';

/** The current theme mode; light for the whole process. */
export class ThemeNotifier extends Notifier<AppThemeMode> {
  build(): AppThemeMode {
    void AppSettings.instance;
    return AppThemeMode.light;
  }
}

export const themeNotifierProvider = notifierProvider(() => new ThemeNotifier(), {
  name: 'themeNotifierProvider',
});

export const themeProvider = themeNotifierProvider;

/** The theme of the watched mode. */
export const appThemeProvider = provider((ref) => AppTheme.of(ref.watch(themeProvider)), {
  name: 'appThemeProvider',
});
