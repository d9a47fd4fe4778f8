import { vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { ImClient, type ImClientToasts, type ImClientUiDelegate, ImConnectionStatus } from './im_client';
import type { IndexedMessage, MessageIndexStorage } from './local_message_index';
import { MemoryImSdk } from './memory_im_sdk';

/** Every log line of the test, with the text of what came with it. */
export function captureLogs(): { lines: string[]; text: () => string } {
  const lines: string[] = [];
  const record = (level: string) => (message: unknown, extra?: { error?: unknown }) => {
    const error = extra?.error;
    // An `Error` gives its message, another value its string form and undefined nothing: level E,
    // message "load" and `new Error('quota')` become "E load | quota".
    const detail =
      error instanceof Error ? ` | ${error.message}` : error === undefined ? '' : ` | ${String(error)}`;
    lines.push(`${level} ${String(message)}${detail}`);
  };
  vi.spyOn(Log, 'd').mockImplementation(record('D'));
  vi.spyOn(Log, 'i').mockImplementation(record('I'));
  vi.spyOn(Log, 'w').mockImplementation(record('W'));
  vi.spyOn(Log, 'e').mockImplementation(record('E'));
  return { lines, text: () => lines.join('\n') };
}

export interface Dialog {
  readonly message: string;
  readonly title: string;
  cancel(): void;
  confirm(): void;
}

/** A root view that records dialogs, navigations and toasts. */
export class FakeRootView implements ImClientUiDelegate, ImClientToasts {
  readonly dialogs: Dialog[] = [];
  readonly toasts: string[] = [];
  persistent: string | null = null;
  readonly persistentHistory: string[] = [];
  loginOpened = 0;

  showReconnectDialog(message: string, onCancel: () => void, onReconnect: () => void, title: string): void {
    // Neither callback runs here; a test answers the dialog later by calling `cancel` or `confirm`
    // on the recorded entry.
    this.dialogs.push({ message, title, cancel: onCancel, confirm: onReconnect });
  }

  navigateToLogin(): void {
    this.loginOpened += 1;
  }

  showGlobalToast(text: string): void {
    this.toasts.push(text);
  }

  showPersistentToast(text: string): void {
    this.persistent = text;
    this.persistentHistory.push(text);
  }

  hidePersistentToast(): void {
    this.persistent = null;
  }
}

export interface ImHarness {
  readonly client: ImClient;
  readonly sdk: MemoryImSdk;
  readonly root: FakeRootView;
  readonly statuses: [ImConnectionStatus, string | null | undefined][];
}

/** A fresh client over a fresh in-memory service with users "me" (signature "sig-me") and "peer". */
export function imHarness(): ImHarness {
  ImClient.resetForTest();
  const client = ImClient.instance;
  const sdk = new MemoryImSdk()
    .addUser({ userID: 'me', nickName: '我', userSigs: ['sig-me', 'sig-new'] })
    .addUser({ userID: 'peer', nickName: '对方' });
  // The factory hands out this same object at each call, so what a test does to the returned `sdk`
  // reaches the client.
  client.sdkFactory = async () => sdk;
  client.appIdReader = () => 1400000001;
  client.connectionTypes = async () => ['wifi'];
  const root = new FakeRootView();
  client.uiDelegate = root;
  client.toasts = root;
  const statuses: ImHarness['statuses'] = [];
  // Attached before the harness is returned, so the statuses of the first sign-in are recorded
  // too.
  client.onConnectionStatusChanged = (status, message) => statuses.push([status, message]);
  return { client, sdk, root, statuses };
}

export { ImConnectionStatus };

/** A message index storage in memory, readable by the test. */
export class MemoryMessageIndexStorage implements MessageIndexStorage {
  readonly rows = new Map<string, IndexedMessage>();

  async load(owner: string): Promise<IndexedMessage[]> {
    return [...this.rows.values()].filter((e) => e.owner === owner);
  }
  async put(entries: readonly IndexedMessage[]): Promise<void> {
    // Owner and message ID form the key together: a second put of the same pair replaces the row,
    // while two owners can each hold the same ID.
    for (const e of entries) this.rows.set(`${e.owner}\n${e.msgID}`, e);
  }
  async remove(owner: string, msgIDs: readonly string[]): Promise<void> {
    for (const id of msgIDs) this.rows.delete(`${owner}\n${id}`);
  }
}
