import { Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type NotifySettingsModel, notifyGatewayProvider } from '../data/notify_gateway';

/**
 * The user's notification switches as the service holds them: none until the first load. A change
 * shows at once and is sent with all eight switches; when the last change sent is refused, the
 * switches go back to what the service accepted last, so quick toggles end on the server's value.
 */
export class NotifySettings extends Notifier<NotifySettingsModel | null> {
  private _accepted: NotifySettingsModel | null = null;
  private _sent = 0;
  private _latestRefused = false;

  build(): NotifySettingsModel | null {
    return null;
  }

  /** Loads the switches; a failure keeps what was shown. Never fails. */
  refresh = async (): Promise<void> => {
    const ticket = this._sent;
    try {
      const model = await this.ref.read(notifyGatewayProvider).fetchSettings();
      // A change sent meanwhile is newer than this answer.
      if (ticket !== this._sent) return;
      this._accepted = model;
      this.state = model;
    } catch (error) {
      Log.w(`获取通知设置失败: ${String(error)}`);
    }
  };

  /** Shows `model` at once and sends it; true when the service accepted it. */
  updateSettings = async (model: NotifySettingsModel): Promise<boolean> => {
    const previous = this.state;
    const ticket = ++this._sent;
    this._latestRefused = false;
    this.state = model;
    try {
      await this.ref.read(notifyGatewayProvider).updateSettings(model);
      this._accepted = model;
      // An older change accepted after the latest was refused is what the service holds now.
      if (ticket !== this._sent && this._latestRefused) this.state = model;
      return true;
    } catch (error) {
      Log.w(`更新通知设置失败: ${String(error)}`);
      // Only the latest change settles the switches; an older refusal is covered by it.
      if (ticket === this._sent) {
        this._latestRefused = true;
        this.state = this._accepted ?? previous;
      }
      return false;
    }
  };

  /** After a logout: the next user's switches are loaded afresh. */
  clear = (): void => {
    this._accepted = null;
    this._sent++;
    this.state = null;
  };
}

export const notifySettingsProvider = notifierProvider(() => new NotifySettings(), {
  name: 'notifySettingsProvider',
});
