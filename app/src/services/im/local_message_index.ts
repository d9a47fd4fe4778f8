import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { Log } from '@/core/utils/log';
import type { V2TimMessage, V2TimMessageSearchParam, V2TimMessageSearchResult } from './im_sdk';
import { type StoredConversation, searchStoredMessages } from './local_message_search';

/** One message as the index keeps it, under the signed-in user who saw it. */
export interface IndexedMessage {
  readonly owner: string;
  readonly msgID: string;
  readonly conversationID: string;
  readonly timestamp: number;
  /** The vendor's sequence within the conversation, for opening the conversation at the message. */
  readonly sequence: number | null;
  readonly message: V2TimMessage;
}

/** Where the index lasts across restarts. */
export interface MessageIndexStorage {
  load(owner: string): Promise<IndexedMessage[]>;
  put(entries: readonly IndexedMessage[]): Promise<void>;
  remove(owner: string, msgIDs: readonly string[]): Promise<void>;
}

interface IndexSchema extends DBSchema {
  messages: {
    key: [string, string];
    value: IndexedMessage;
    indexes: { owner: string };
  };
}

/** The index in the web view's IndexedDB, which the device keeps with the app's data. */
export class IdbMessageIndexStorage implements MessageIndexStorage {
  private db: Promise<IDBPDatabase<IndexSchema>> | null = null;

  constructor(private readonly name = 'im-message-index') {}

  private open(): Promise<IDBPDatabase<IndexSchema>> {
    this.db ??= openDB<IndexSchema>(this.name, 1, {
      upgrade(db) {
        const store = db.createObjectStore('messages', { keyPath: ['owner', 'msgID'] });
        store.createIndex('owner', 'owner');
      },
    });
    return this.db;
  }

  async load(owner: string): Promise<IndexedMessage[]> {
    return (await this.open()).getAllFromIndex('messages', 'owner', owner);
  }

  async put(entries: readonly IndexedMessage[]): Promise<void> {
    const tx = (await this.open()).transaction('messages', 'readwrite');
    await Promise.all([...entries.map((e) => tx.store.put(e)), tx.done]);
  }

  async remove(owner: string, msgIDs: readonly string[]): Promise<void> {
    const tx = (await this.open()).transaction('messages', 'readwrite');
    await Promise.all([...msgIDs.map((id) => tx.store.delete([owner, id])), tx.done]);
  }
}

/** Beyond this many messages a user's oldest are dropped, a tenth at a time. */
export const MESSAGE_INDEX_CAPACITY = 20_000;

/**
 * The messages this device has seen for the signed-in user (received, sent and paged in from
 * history), searchable by keyword where the SDK offers no search of its own over them. It
 * answers in memory and writes through to its storage in order; a storage failure is logged and
 * the index goes on in memory.
 */
export class LocalMessageIndex {
  private owner: string | null = null;
  private readonly conversations = new Map<string, Map<string, IndexedMessage>>();
  private readonly byId = new Map<string, IndexedMessage>();
  private loading: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();
  /** Puts not yet handed to the storage: a page of history goes in one write. */
  private openBatch: IndexedMessage[] | null = null;

  constructor(
    private readonly storage: MessageIndexStorage,
    private readonly capacity = MESSAGE_INDEX_CAPACITY,
  ) {}

  get size(): number {
    return this.byId.size;
  }

  /** Starts the index of a signed-in user, with what the storage kept for them. */
  open(owner: string): Promise<void> {
    if (owner === this.owner) return this.loading;
    this._reset();
    this.owner = owner;
    this.loading = this.storage.load(owner).then(
      (rows) => {
        if (this.owner !== owner) return;
        // Messages seen while loading are newer than the stored copies.
        for (const row of rows) {
          const seen = this.byId.get(row.msgID);
          if (!seen) this._keep(row);
          else if (seen.sequence === null && row.sequence !== null)
            this._keep({ ...seen, sequence: row.sequence });
        }
        this._trim();
      },
      (error) => Log.e('聊天记录索引读取失败', { error }),
    );
    return this.loading;
  }

  /** Forgets the user in memory (sign-out); what is stored stays for their next sign-in. */
  close(): void {
    this._reset();
    this.owner = null;
    this.loading = Promise.resolve();
  }

  /** Sent messages are kept once the send succeeded; drafts and failures are not. */
  add(conversationID: string, message: V2TimMessage, sequence: number | null = null): void {
    const owner = this.owner;
    const msgID = message.msgID ?? '';
    if (!owner || !msgID || !conversationID) return;
    if (message.isSelf && message.status !== undefined && message.status !== null && message.status !== 2)
      return;
    const entry: IndexedMessage = {
      owner,
      msgID,
      conversationID,
      timestamp: message.timestamp ?? 0,
      sequence: sequence ?? this.byId.get(msgID)?.sequence ?? null,
      message,
    };
    this._drop(msgID);
    this._keep(entry);
    this._put(entry);
    this._trim();
  }

  remove(msgIDs: readonly string[]): void {
    const owner = this.owner;
    const known = msgIDs.filter((id) => this.byId.has(id));
    if (!owner || known.length === 0) return;
    for (const id of known) this._drop(id);
    // Later puts go after this removal, never into a batch written before it.
    this.openBatch = null;
    this._write(() => this.storage.remove(owner, known));
  }

  removeConversation(conversationID: string): void {
    const ids = [...(this.conversations.get(conversationID)?.keys() ?? [])];
    this.remove(ids);
  }

  sequenceOf(msgID: string): number | null {
    return this.byId.get(msgID)?.sequence ?? null;
  }

  /** Null without a signed-in user. */
  async search(param: V2TimMessageSearchParam): Promise<V2TimMessageSearchResult | null> {
    const owner = this.owner;
    await this.loading;
    if (!owner || owner !== this.owner) return null;
    const stored: StoredConversation[] = [...this.conversations].map(([conversationID, messages]) => ({
      conversationID,
      messages: [...messages.values()].sort((a, b) => a.timestamp - b.timestamp).map((e) => e.message),
    }));
    return searchStoredMessages(stored, param);
  }

  /** Resolves when every write issued so far has reached the storage (or failed). */
  flush(): Promise<void> {
    return this.writes;
  }

  private _reset(): void {
    this.conversations.clear();
    this.byId.clear();
  }

  private _keep(entry: IndexedMessage): void {
    let messages = this.conversations.get(entry.conversationID);
    if (!messages) {
      messages = new Map();
      this.conversations.set(entry.conversationID, messages);
    }
    messages.set(entry.msgID, entry);
    this.byId.set(entry.msgID, entry);
  }

  private _drop(msgID: string): void {
    const entry = this.byId.get(msgID);
    if (!entry) return;
    this.byId.delete(msgID);
    const messages = this.conversations.get(entry.conversationID);
    messages?.delete(msgID);
    if (messages?.size === 0) this.conversations.delete(entry.conversationID);
  }

  private _trim(): void {
    if (this.byId.size <= this.capacity) return;
    const excess = this.byId.size - this.capacity + Math.ceil(this.capacity / 10);
    const oldest = [...this.byId.values()]
      .sort((a, b) => a.timestamp - b.timestamp)
      .slice(0, excess)
      .map((e) => e.msgID);
    this.remove(oldest);
  }

  private _put(entry: IndexedMessage): void {
    if (this.openBatch) {
      this.openBatch.push(entry);
      return;
    }
    const batch = [entry];
    this.openBatch = batch;
    this._write(() => {
      if (this.openBatch === batch) this.openBatch = null;
      return this.storage.put(batch);
    });
  }

  private _write(run: () => Promise<void>): void {
    this.writes = this.writes.then(run).catch((error) => Log.e('聊天记录索引写入失败', { error }));
  }
}
