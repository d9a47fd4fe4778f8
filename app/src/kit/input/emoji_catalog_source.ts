import { type AppStore, provider, readProvider, stateProvider } from '@/core/state';
import type { EmojiCatalogSnapshot } from '@/services/emoji/emoji_catalog';
import { type EmojiGroupData, EmojiModel } from '@/services/emoji/emoji_model';

export { type EmojiCatalogSnapshot, type EmojiGroupData, EmojiModel };

/** What the kit needs of the emoji catalogue. */
export interface EmojiCatalogSource {
  /** The pickers' groups as loaded so far (none before the catalogue is loaded). */
  readonly groups: EmojiGroupData[];
  /** The pickers' groups once the catalogue is loaded; fails when it cannot load. */
  loadGroups(): Promise<EmojiGroupData[]>;
  /** The groups, every group's emoji and the quick row, once loaded; fails when it cannot load. */
  loadSnapshot(): Promise<EmojiCatalogSnapshot>;
  /** A copy of the group's emoji; empty for an unknown group. */
  getEmojisByGroupName(groupName: string): EmojiModel[];
  /** The emoji a whole token stands for, or null. */
  getEmojiByExpression(token: string): EmojiModel | null;
}

/** A catalogue over a fixed list; the app's catalogue service answers the same way. */
export class StaticEmojiCatalog implements EmojiCatalogSource {
  private readonly byToken = new Map<string, EmojiModel>();

  constructor(
    readonly groups: EmojiGroupData[],
    private readonly emojis: EmojiModel[],
  ) {
    for (const e of emojis) this.byToken.set(e.getRegex(), e);
  }

  async loadGroups(): Promise<EmojiGroupData[]> {
    return this.groups;
  }

  async loadSnapshot(): Promise<EmojiCatalogSnapshot> {
    const emojisByGroup = new Map<string, EmojiModel[]>();
    for (const e of this.emojis) {
      const group = emojisByGroup.get(e.groupName);
      if (group) group.push(e);
      else emojisByGroup.set(e.groupName, [e]);
    }
    return {
      groups: this.groups,
      emojisByGroup,
      firstEmojis: (emojisByGroup.get('黄豆') ?? []).slice(0, 10),
    };
  }

  getEmojisByGroupName(groupName: string): EmojiModel[] {
    return this.emojis.filter((e) => e.groupName === groupName);
  }

  getEmojiByExpression(token: string): EmojiModel | null {
    return this.byToken.get(token) ?? null;
  }
}

export const EMPTY_EMOJI_CATALOG: EmojiCatalogSource = new StaticEmojiCatalog([], []);

/** The catalogue installed at run time (the catalogue service sets it once it has loaded). */
export const installedEmojiCatalogProvider = stateProvider<EmojiCatalogSource | null>(() => null, {
  name: 'installedEmojiCatalogProvider',
});

/**
 * The app's emoji catalogue source: the installed catalogue, or an empty one until then (no emoji
 * resolves and tokens show as text). Tests override it with a fixed catalogue.
 */
export const emojiCatalogSourceProvider = provider<EmojiCatalogSource>(
  (ref) => ref.watch(installedEmojiCatalogProvider) ?? EMPTY_EMOJI_CATALOG,
  { name: 'emojiCatalogSourceProvider' },
);

/**
 * The snapshot of `source`, the store's catalogue source. With none installed yet (start-up's load
 * still running, or failed), the app's catalogue is loaded, again after a failure, and installed
 * first. Fails when it cannot load.
 */
export async function loadEmojiCatalogSnapshot(
  store: AppStore,
  source: EmojiCatalogSource = readProvider(store, emojiCatalogSourceProvider),
): Promise<EmojiCatalogSnapshot> {
  if (source !== EMPTY_EMOJI_CATALOG) return source.loadSnapshot();
  const { emojiCatalogProvider } = await import('@/services/emoji/emoji_providers');
  const catalog = readProvider(store, emojiCatalogProvider);
  const snapshot = await catalog.loadSnapshot();
  const installed = readProvider(store, installedEmojiCatalogProvider.notifier);
  if (installed.state === null) installed.state = catalog;
  return snapshot;
}

/**
 * The pickers' groups, read once from the store's catalogue. Before start-up has installed one, the
 * app's catalogue is loaded (and installed, so tokens elsewhere resolve too) instead of giving none.
 */
export async function loadEmojiGroups(store: AppStore): Promise<EmojiGroupData[]> {
  const source = readProvider(store, emojiCatalogSourceProvider);
  if (source === EMPTY_EMOJI_CATALOG) return [...(await loadEmojiCatalogSnapshot(store, source)).groups];
  return source.loadGroups();
}
