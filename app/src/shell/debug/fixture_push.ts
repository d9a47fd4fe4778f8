import { MemoryPushClient, type PushMessage, TencentPushClient } from '@/features/push';

export interface PushFixture {
  readonly plugin: MemoryPushClient;
  /** A push arrives while the app is in the foreground. */
  receive(message: PushMessage): void;
  /** The user taps a system notification. */
  tap(ext: string, userID?: string): void;
}

declare global {
  interface Window {
    __pushFixture?: PushFixture;
  }
}

/** Fixture build only: the push plug-in in memory, driven by browser tests. */
export function installFixturePush(): void {
  const plugin = new MemoryPushClient();
  TencentPushClient.installPlugin(plugin);
  window.__pushFixture = {
    plugin,
    receive: (message) => plugin.receive(message),
    tap: (ext, userID) => plugin.tap(ext, userID),
  };
}
