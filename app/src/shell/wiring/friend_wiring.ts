import { type AppStore, listenProvider, readProvider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import {
  FriendGroupLocalStore,
  friendApplicationProvider,
  friendProvider,
  friendRepositoryProvider,
} from '@/features/friend';
import { ConversationBadgeSignal, pendingFriendApplicationCountSource } from '@/features/im';
import { rootServiceSteps } from '@/features/navigation';
import { MentionCandidates } from '@/features/note';

/**
 * The root view's step of the friend features: the friend stores follow the signed-in user, the
 * mention candidates come from the share friends, and the friend list and the application list
 * live from the first build on (the friend list loads at once for a signed-in user).
 */
export function wireFriendServices(): void {
  let current: AppStore | null = null;
  let badgeStore: AppStore | null = null;
  let stopBadge: (() => void) | null = null;
  const shareFriends = async () =>
    current ? readProvider(current, friendRepositoryProvider).fetchShareFriends() : [];
  rootServiceSteps.set('friends', (store) => {
    current = store;
    const userId = () => readProvider(store, currentUserIdProvider);
    FriendGroupLocalStore.instance.currentUserId = userId;
    // A source set by hand (the fixture build's fixed friends) stays.
    if (MentionCandidates.source === MentionCandidates.imSource) MentionCandidates.source = shareFriends;
    readProvider(store, friendProvider);
    readProvider(store, friendApplicationProvider);
    pendingFriendApplicationCountSource.read = () =>
      readProvider(store, friendApplicationProvider).pendingCount;
    if (badgeStore !== store) {
      badgeStore = store;
      stopBadge?.();
      // The chat tab's badge recounts whenever the pending count changes.
      stopBadge = listenProvider(store, friendApplicationProvider, (previous, next) => {
        if (previous?.pendingCount !== next.pendingCount) ConversationBadgeSignal.fire();
      });
    }
  });
}
