import { AsyncValue, Notifier, notifierProvider } from '@/core/state';
import { type NotifySettingsModel, notifyGatewayProvider } from '../data/notify_gateway';

/** The switches, or none before the first load; loading while a load runs, the old ones still shown. */
export type NotifySettingsState = AsyncValue<NotifySettingsModel | null>;

/**
 * The user's notification switches as the service holds them: none until the first load. A change
 * shows at once and is sent with all eight switches; when the last change sent is refused, the
 * switches go back to what the service accepted last, so quick toggles end on the server's value.
 */
export class NotifySettings extends Notifier<NotifySettingsState> {
  private _accepted: NotifySettingsModel | null = null;
  private _sent = 0;
  private _latestRefused = false;

  build(): NotifySettingsState {
    return AsyncValue.data(null);
  }

  /** The switches shown now, or none. */
  get current(): NotifySettingsModel | null {
    return this.state.value ?? null;
  }

  /** Loads the switches; a failure keeps what was shown. Never fails. */
  refresh = async (): Promise<void> => {
    const ticket = this._sent;
    const previous = this.current;
    this.state = AsyncValue.loading<NotifySettingsModel | null>().copyWithPrevious(this.state);
    try {
      const model = await this.ref.read(notifyGatewayProvider).fetchSettings();
      // A change sent meanwhile is newer than this answer.
      if (ticket !== this._sent) return;
      this._accepted = model;
      this.state = AsyncValue.data(model);
    } catch {
      // No message: the previous switches stay.
      if (ticket === this._sent) this.state = AsyncValue.data(previous);
    }
  };

  /** Shows `model` at once and sends it; true when the service accepted it. */
  updateSettings = async (model: NotifySettingsModel): Promise<boolean> => {
    const previous = this.current;
    const ticket = ++this._sent;
    this._latestRefused = false;
    this.state = AsyncValue.data(model);
    try {
      await this.ref.read(notifyGatewayProvider).updateSettings(model);
      this._accepted = model;
      // An older change accepted after the latest was refused is what the service holds now.
      if (ticket !== this._sent && this._latestRefused) this.state = AsyncValue.data(model);
      return true;
    } catch {
      // Only the latest change settles the switches; an older refusal is covered by it.
      if (ticket === this._sent) {
        this._latestRefused = true;
        this.state = AsyncValue.data(this._accepted ?? previous);
      }
      return false;
    }
  };

  /** After a logout: the next user's switches are loaded afresh. */
  clear = (): void => {
    this._accepted = null;
    this._sent++;
    this.state = AsyncValue.data(null);
  };
}

export const notifySettingsProvider = notifierProvider(() => new NotifySettings(), {
  name: 'notifySettingsProvider',
});
