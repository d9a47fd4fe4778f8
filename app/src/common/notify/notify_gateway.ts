/*
 * Reads and writes the user's notification switches through the typed API and turns unsuccessful
 * answers into `BusinessException`. Settings are handled as frozen values: `fetchSettings` returns
 * one, `copyNotifySettings` derives a changed one, and `updateSettings` sends a complete model.
 */
import { type NotifyApi, notifyApiProvider } from '@/common/api/notify_api';
import { BusinessException } from '@/common/exceptions/app_exception';
import { provider } from '@/common/state';
import { UpdateNotifySettingsRequest } from '@/protocols/notify_settings_protocol';

/** The user's eight notification switches. */
export interface NotifySettingsModel {
  readonly likeEnabled: boolean;
  readonly favoriteEnabled: boolean;
  readonly commentEnabled: boolean;
  readonly atEnabled: boolean;
  readonly followEnabled: boolean;
  readonly chatEnabled: boolean;
  readonly followedAuthorUpdateEnabled: boolean;
  readonly inAppBannerEnabled: boolean;
}

/**
 * Derived from the model, so a switch added there becomes a valid name here.
 */
export type NotifySwitch = keyof NotifySettingsModel;

export function copyNotifySettings(
  model: NotifySettingsModel,
  changes: Partial<NotifySettingsModel>,
): NotifySettingsModel {
  // Later keys win: with `{ chatEnabled: false }` only that switch differs from `model`, which
  // itself stays unchanged.
  return Object.freeze({ ...model, ...changes });
}

/** Reads and writes the switches on the service; failures are app exceptions with Chinese messages. */
export class NotifyGateway {
  constructor(private readonly api: NotifyApi) {}

  async fetchSettings(): Promise<NotifySettingsModel> {
    const response = await this.api.getSettings();
    const data = response.data;
    // Success without data also counts as a failure. `||` makes an empty message fall back to the
    // default text, too.
    if (!response.success || !data) {
      throw new BusinessException(response.message || '获取通知设置失败', response.code);
    }
    return Object.freeze({
      likeEnabled: data.likeEnabled,
      favoriteEnabled: data.favoriteEnabled,
      commentEnabled: data.commentEnabled,
      atEnabled: data.atEnabled,
      followEnabled: data.followEnabled,
      chatEnabled: data.chatEnabled,
      followedAuthorUpdateEnabled: data.followedAuthorUpdateEnabled,
      inAppBannerEnabled: data.inAppBannerEnabled,
    });
  }

  async updateSettings(model: NotifySettingsModel): Promise<void> {
    // All switches are sent, not just the changed one, so an outdated model would overwrite newer
    // values.
    const response = await this.api.updateSettings(new UpdateNotifySettingsRequest({ ...model }));
    if (!response.success) {
      throw new BusinessException(response.message || '更新通知设置失败', response.code);
    }
  }
}

export const notifyGatewayProvider = provider((ref) => new NotifyGateway(ref.watch(notifyApiProvider)), {
  name: 'notifyGatewayProvider',
});
