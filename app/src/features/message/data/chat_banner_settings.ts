import { Log } from '@/core/utils/log';
import type { NotifyApi } from '@/features/notification';
import type { InAppChatBannerNotificationSettings } from '@/features/push';

/**
 * The user's chat notification switches as the banner reads them: loaded once per signed-in user,
 * unknown (null) until the answer arrives or when it fails, so banners show in the meantime.
 */
export class ChatBannerSettings {
  private userId: string | null = null;
  private settings: InAppChatBannerNotificationSettings | null = null;

  constructor(private readonly api: () => NotifyApi) {}

  /** The switches for `userId`; starts a load the first time a user is seen. */
  read(userId: string | null): InAppChatBannerNotificationSettings | null {
    if (userId !== this.userId) {
      this.userId = userId;
      this.settings = null;
      if (userId) void this.load(userId);
    }
    return this.settings;
  }

  private async load(userId: string): Promise<void> {
    try {
      const answer = await this.api().getSettings();
      if (this.userId !== userId) return;
      if (!answer.success || !answer.data) {
        Log.w(`获取通知设置失败: ${answer.message}`);
        return;
      }
      this.settings = {
        chatNotificationsOn: answer.data.chatEnabled,
        inAppBannerOn: answer.data.inAppBannerEnabled,
      };
    } catch (error) {
      Log.w(`获取通知设置异常: ${String(error)}`);
    }
  }
}
