/*
 * Builds in-memory indexes of emoji and answers lookups from them. A load empties the indexes,
 * checks the cache store, adds the packaged table and then the cached groups, and only then marks
 * the catalogue as ready. Before that, lookups throw, while `groups` returns an empty list. The
 * lists handed out are copies, so callers cannot disturb the indexes through them.
 */
import { Log } from '@/core/utils/log';
import { type EmojiGroupData, EmojiModel } from '@/services/emoji/emoji_model';
import { EmojiCacheStore } from './emoji_cache_store';
import { PACKAGED_EMOJI_TABLE, PACKAGED_GROUP_ICONS } from './emoji_table';

export interface EmojiCatalogSnapshot {
  readonly groups: readonly EmojiGroupData[];
  readonly emojisByGroup: ReadonlyMap<string, readonly EmojiModel[]>;
  /** Up to the first ten emoji of "黄豆". */
  readonly firstEmojis: readonly EmojiModel[];
}

/** Appends to the list under the key, creating it on first use. */
function append(map: Map<string, EmojiModel[]>, key: string, emoji: EmojiModel): void {
  const list = map.get(key);
  if (list) list.push(emoji);
  else map.set(key, [emoji]);
}

/**
 * Every emoji a text may carry: the packaged table, then the network groups cached in the
 * preferences, indexed by token, group, name and description. Overlapping `initialize` calls share
 * one load, so nothing is added twice.
 */
export class EmojiCatalog {
  private readonly byToken = new Map<string, EmojiModel>();
  private readonly byGroup = new Map<string, EmojiModel[]>();
  private readonly byName = new Map<string, EmojiModel[]>();
  private readonly byDescription = new Map<string, EmojiModel[]>();
  private initialized = false;
  private loading: Promise<void> | null = null;

  constructor(private readonly cache: EmojiCacheStore = EmojiCacheStore.instance) {}

  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    // Without the shared promise, two calls could both clear the maps, wait, and then both append.
    // It is dropped when the load settles, so a call after a failure starts a new load.
    this.loading ??= this._load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async _load(): Promise<void> {
    try {
      // A retry after a load that failed midway must start from empty maps, or the entries already
      // added would appear twice.
      this._clearAllMaps();
      await this.cache.initialize();
      this._initializeLocalEmojis();
      // Runs after the packaged table, so packaged groups come first in the group order and a
      // cached emoji with the same token replaces the packaged one in token lookup.
      this._initializeCachedNetworkEmojis();
      this.initialized = true;
    } catch (error) {
      Log.e('Emoji catalog 初始化失败', { error });
      throw error;
    }
  }

  async loadGroups(): Promise<EmojiGroupData[]> {
    await this.initialize();
    return this.groups;
  }

  /** The pickers' groups (none before the catalogue is loaded). */
  get groups(): EmojiGroupData[] {
    if (!this.initialized) return [];
    const icons = this.getAllGroupsWithIcons();
    // The order is that in which groups were first added, because a `Map` keeps insertion order.
    return this.getAllGroupNames()
      .filter((name) => icons.has(name))
      .map((name) => ({ name, icon: icons.get(name) as string }));
  }

  async loadSnapshot(): Promise<EmojiCatalogSnapshot> {
    const groups = await this.loadGroups();
    const emojisByGroup = new Map<string, readonly EmojiModel[]>();
    for (const name of this.getAllGroupNames()) emojisByGroup.set(name, this.getEmojisByGroupName(name));
    return { groups, emojisByGroup, firstEmojis: (emojisByGroup.get('黄豆') ?? []).slice(0, 10) };
  }

  getEmojiByExpression(token: string): EmojiModel | null {
    this._ensureInitialized();
    return this.byToken.get(token) ?? null;
  }

  getEmojisByGroupName(groupName: string): EmojiModel[] {
    this._ensureInitialized();
    // An unknown group gives an empty list, not an error.
    return [...(this.byGroup.get(groupName) ?? [])];
  }

  getAllGroupNames(): string[] {
    this._ensureInitialized();
    return [...this.byGroup.keys()];
  }

  /** Group name to icon: the fixed icon, else its first emoji's picture. */
  getAllGroupsWithIcons(): Map<string, string> {
    this._ensureInitialized();
    const icons = new Map<string, string>();
    for (const [name, list] of this.byGroup) {
      const icon = PACKAGED_GROUP_ICONS[name] ?? list[0]?.url;
      if (icon !== undefined) icons.set(name, icon);
    }
    return icons;
  }

  private _ensureInitialized(): void {
    if (!this.initialized) throw new Error('EmojiCatalog 未初始化，请先调用 initialize() 方法');
  }

  private _clearAllMaps(): void {
    this.byToken.clear();
    this.byGroup.clear();
    this.byName.clear();
    this.byDescription.clear();
  }

  private _initializeLocalEmojis(): void {
    for (const [key, url] of PACKAGED_EMOJI_TABLE) {
      // The first two parts are group and name, and the remainder is joined again so a description
      // may contain underscores: "g_n_a_b" gives group "g", name "n" and description "a_b". A key
      // with fewer than three parts is logged and skipped.
      const parts = key.split('_');
      if (parts.length < 3) {
        Log.w(`无效的 emoji key 格式: ${key}`);
        continue;
      }
      const [group, name, ...rest] = parts;
      const emoji = new EmojiModel(name, rest.join('_'), url, group);
      this._addEmojiToMaps(emoji, emoji.getRegex());
    }
  }

  private _initializeCachedNetworkEmojis(): void {
    for (const name of this.cache.getGroupNames()) {
      const group = this.cache.getGroup(name);
      // A group that could not be read costs only itself; the others are still added.
      if (!group) continue;
      for (const emoji of group) this._addEmojiToMaps(emoji, emoji.getRegex());
    }
  }

  /**
   * Files the emoji under its own `groupName`, not the preference key it came from, which is how a
   * cached emoji can join a packaged group. For a repeated token the last emoji wins, while the
   * other indexes keep both.
   */
  private _addEmojiToMaps(emoji: EmojiModel, token: string): void {
    this.byToken.set(token, emoji);
    append(this.byGroup, emoji.groupName, emoji);
    append(this.byName, emoji.name, emoji);
    append(this.byDescription, emoji.description, emoji);
  }
}
