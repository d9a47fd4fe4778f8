import { AppThemeMode } from '@/core/theme/app_theme_mode';

/** App-wide settings that are fixed for the process. */
export class AppSettings {
  private static _instance: AppSettings | undefined;

  readonly defaultThemeMode: AppThemeMode = AppThemeMode.light;
  /** Entries kept in a search history. */
  readonly searchHistoryLength = 20;

  private constructor() {}

  static get instance(): AppSettings {
    AppSettings._instance ??= new AppSettings();
    return AppSettings._instance;
  }
}
