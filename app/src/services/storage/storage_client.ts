import { Log } from '@/core/utils/log';
import {
  CapacitorPreferencesBackend,
  type KeyValuePreferences,
  MirroredPreferences,
} from './key_value_preferences';

/**
 * Every store that persists state receives the one preferences instance, in this order. A store
 * fills its slot with `registerStoreBinding` (see `shell/storage_bindings.ts`); the order of binding is
 * this table's, whatever the order of registration.
 */
export const STORE_BINDING_ORDER = [
  'PrivacyConsentStore',
  'AuthSessionLocalStore',
  'ChatMessageRetryStore',
  'ChatImageCacheIndexStore',
  'FriendUserCacheStore',
  'FriendGroupLocalStore',
  'SearchHistoryLocalStore',
  'PageConfigCacheStore',
  'ImageAspectRatioCacheStore',
  'LimitedAccessDialogPromptStore',
  'NotificationBannerPreferenceStore',
  'ReportingPreferencesStore',
  'AppUpdatePromptStore',
  'MemoryGeneratingTaskCacheStore',
  'MemorySearchHistoryStore',
  'EmojiCacheStore',
  'GroupSettingCacheStore',
  'NoteDraftStore',
  'KeyboardHeightStore',
] as const;

export type PersistingStoreName = (typeof STORE_BINDING_ORDER)[number];

/**
 * Binds one store; a binding that loads the store's module first binds once it has arrived, before
 * the next store's.
 */
export type StoreBinding = (preferences: KeyValuePreferences) => void | Promise<void>;

const registeredBindings = new Map<PersistingStoreName, StoreBinding>();

/** Fills a store's slot of the binding table; registering a slot again replaces its binding. */
export function registerStoreBinding(store: PersistingStoreName, bind: StoreBinding): void {
  if (!STORE_BINDING_ORDER.includes(store)) throw new Error(`Unknown persisting store: ${store}`);
  registeredBindings.set(store, bind);
}

/** The stores that have a binding, in binding order. */
export function registeredStoreNames(): PersistingStoreName[] {
  return STORE_BINDING_ORDER.filter((name) => registeredBindings.has(name));
}

export type PreferencesFactory = () => Promise<KeyValuePreferences>;

const defaultFactory: PreferencesFactory = () => MirroredPreferences.load(new CapacitorPreferencesBackend());

/** Obtains the platform preferences once at start-up and hands them to every persisting store. */
export class StorageClient {
  private static _instance: StorageClient | undefined;

  private _preferences: KeyValuePreferences | undefined;
  private _initialized = false;
  private _obtaining: Promise<KeyValuePreferences> | undefined;

  private constructor(private readonly obtainPreferences: PreferencesFactory) {}

  static get instance(): StorageClient {
    StorageClient._instance ??= new StorageClient(defaultFactory);
    return StorageClient._instance;
  }

  /** A client over another preferences source (tests; the fixture build's failure switch). */
  static create(obtainPreferences: PreferencesFactory): StorageClient {
    return new StorageClient(obtainPreferences);
  }

  /** Replaces the process instance; used by start-up code paths under test. */
  static setInstanceForTesting(client: StorageClient | undefined): void {
    StorageClient._instance = client;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get preferences(): KeyValuePreferences | undefined {
    return this._preferences;
  }

  /**
   * Starts reading the platform preferences now, for `initialize` to bind: the read needs nothing
   * else, while the binding waits for the encrypted storage. A failure surfaces in `initialize`.
   */
  prefetch(): void {
    if (this._obtaining) return;
    this._obtaining = this.obtainPreferences();
    this._obtaining.catch(() => {});
  }

  async initialize(): Promise<void> {
    if (this._initialized) return;
    this.prefetch();
    const obtaining = this._obtaining as Promise<KeyValuePreferences>;
    // A failed read is not kept: the next initialize reads again.
    this._obtaining = undefined;
    try {
      this._preferences = await obtaining;
      // Set before binding: a binding that throws leaves the client initialised.
      this._initialized = true;
      for (const name of STORE_BINDING_ORDER) await registeredBindings.get(name)?.(this._preferences);
    } catch (error) {
      Log.e('StorageClient 初始化失败', { error });
      throw error;
    }
  }
}
