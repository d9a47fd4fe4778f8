import { App } from '@capacitor/app';
import { Log } from '@/core/utils/log';

export interface AppExitGateway {
  /** Closes the app's screen as the system back action on the last screen would. */
  exitApp(): Promise<void>;
}

export class PlatformAppExitGateway implements AppExitGateway {
  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch (error) {
      Log.w(`退出应用失败: ${String(error)}`);
    }
  }
}
