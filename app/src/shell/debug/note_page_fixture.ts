import { readProvider } from '@/core/state';
import { MentionCandidates } from '@/features/note';
import { UserBriefInfo } from '@/features/user';
import {
  EmojiModel,
  installedEmojiCatalogProvider,
  StaticEmojiCatalog,
} from '@/kit/input/emoji_catalog_source';
import { AppRouter } from '@/kit/router/app_router';
import { fixtureAvatarUrl } from '../../../fixtures/config';
import { fixtureImPeers } from '../../../fixtures/im';
import { KIT_EMOJI_CATALOG } from './kit_page_demo';

// Online as the IM service has them, as the share friends are.
const friend = (userId: string, username: string) =>
  new UserBriefInfo({
    userId,
    username,
    avatar: fixtureAvatarUrl(userId),
    isOnline: fixtureImPeers.some((peer) => peer.userID === userId && peer.online === true),
  });

/**
 * The fixture build's mention candidates: the IM peers and two more, with the pictures they have
 * elsewhere and the online state they have in IM.
 */
export const FIXTURE_MENTION_FRIENDS = [
  friend('fixture_peer_luna', '露娜'),
  friend('fixture_peer_kai', '凯'),
  friend('fixture_peer_mia', 'Mia'),
  friend('fixture_peer_ming', '小明'),
];

/** The kit's faces as the "黄豆" group the comment input's quick row reads. */
const FIXTURE_EMOJI_CATALOG = new StaticEmojiCatalog(
  [{ name: '黄豆', icon: KIT_EMOJI_CATALOG.getEmojisByGroupName('默认')[0]?.url ?? '' }],
  KIT_EMOJI_CATALOG.getEmojisByGroupName('默认').map(
    (e) => new EmojiModel(e.name, e.description, e.url, '黄豆'),
  ),
);

/**
 * The note page in the fixture build: friends to mention, and an emoji catalogue once the app's
 * store is up (the catalogue service is not part of this build).
 */
export function installNotePageFixture(): void {
  MentionCandidates.source = async () => FIXTURE_MENTION_FRIENDS;
  const wait = setInterval(() => {
    const store = AppRouter.navigatorKey.current?.context.store;
    if (!store) return;
    clearInterval(wait);
    const installed = readProvider(store, installedEmojiCatalogProvider.notifier);
    if (installed.state === null) installed.state = FIXTURE_EMOJI_CATALOG;
  }, 50);
}
