import { provider } from '@/core/state';
import { EmojiCatalog } from './emoji_catalog';

/** One catalogue per container: start-up and every screen share it. */
export const emojiCatalogProvider = provider(() => new EmojiCatalog(), { name: 'emojiCatalogProvider' });
