/*
 * Keeps the IM connection status, with an optional error text, where the whole app can watch it.
 * Each setter replaces the state with a new object rather than changing the old one.
 */
import { Notifier, notifierProvider } from '@/core/state';
import { ImConnectionStatus } from '@/services/im/im_client';

export { ImConnectionStatus };

export class ImConnectionState {
  constructor(
    readonly status: ImConnectionStatus,
    readonly errorMessage: string | null = null,
  ) {}

  /** An absent error message keeps the current one. */
  copyWith(changes: { errorMessage?: string | null; status: ImConnectionStatus }): ImConnectionState {
    // Only undefined keeps the old message; an explicit null clears it.
    return new ImConnectionState(
      changes.status,
      changes.errorMessage === undefined ? this.errorMessage : changes.errorMessage,
    );
  }
}

/** The app-wide IM connection status; starts as connecting and lives as long as the app. */
export class ImConnection extends Notifier<ImConnectionState> {
  build(): ImConnectionState {
    return new ImConnectionState(ImConnectionStatus.connecting);
  }

  setConnecting(): void {
    // Building a fresh state, not using copyWith, drops the error text of an earlier disconnect.
    this.state = new ImConnectionState(ImConnectionStatus.connecting);
  }

  setConnected(): void {
    this.state = new ImConnectionState(ImConnectionStatus.connected);
  }

  setDisconnected(errorMessage: string | null | undefined): void {
    // A missing message is stored as null, so readers have one form of "no error" to test.
    this.state = new ImConnectionState(ImConnectionStatus.disconnected, errorMessage ?? null);
  }
}

export const imConnectionProvider = notifierProvider(() => new ImConnection(), {
  name: 'imConnectionProvider',
});
