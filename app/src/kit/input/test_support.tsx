/*
 * Supplies sample emoji, a catalogue holding them and a wrapper for component tests. A store from
 * storeWithCatalog answers the emoji provider with TEST_CATALOG, and Scope hands the store it is
 * given to its children.
 */
import type { ReactNode } from 'react';
import { AppScope, type AppStore, createAppStore } from '@/core/state';
import { EmojiModel, emojiCatalogSourceProvider, StaticEmojiCatalog } from './emoji_catalog_source';

export const SMILE = new EmojiModel('smile', '微笑', 'data:image/svg+xml,smile', '默认');
export const HEART = new EmojiModel('heart', '爱心', 'data:image/svg+xml,heart', '默认');
export const CAT = new EmojiModel('cat', '猫咪', 'data:image/svg+xml,cat', '动物');

/**
 * The token {emoji::默认::微笑} resolves to SMILE here.
 */
export const TEST_CATALOG = new StaticEmojiCatalog(
  [
    { name: '默认', icon: '' },
    { name: '动物', icon: '' },
  ],
  [SMILE, HEART, CAT],
);

export function storeWithCatalog(): AppStore {
  return createAppStore({ overrides: [emojiCatalogSourceProvider.overrideWithValue(TEST_CATALOG)] });
}

export function Scope({ store, children }: { store: AppStore; children: ReactNode }) {
  return <AppScope store={store}>{children}</AppScope>;
}
