import { currentUserIdProvider } from '@/common/auth/auth_session';
import { friendApplicationProvider } from '@/common/friend_application/friend_application_providers';
import { rootServiceSteps } from '@/common/navigation/root_view_hooks';
import { MentionCandidates } from '@/common/note/note_mention_candidates';
import { type AppStore, readProvider } from '@/common/state';
import { FriendGroupLocalStore } from './friend_group_local_store';
import { friendProvider } from './friend_list_state';
import { friendRepositoryProvider } from './friend_providers';

/**
 * The root view's step of the friend features: the friend stores and the mention candidates
 * follow the signed-in user, and the friend list and the application list live from the first
 * build on (the friend list loads at once for a signed-in user).
 */
export function wireFriendServices(): void {
  let current: AppStore | null = null;
  const shareFriends = async () =>
    current ? readProvider(current, friendRepositoryProvider).fetchShareFriends() : [];
  rootServiceSteps.set('friends', (store) => {
    current = store;
    const userId = () => readProvider(store, currentUserIdProvider);
    FriendGroupLocalStore.instance.currentUserId = userId;
    MentionCandidates.owner = userId;
    // A source set by hand (the fixture build's fixed friends) stays.
    if (MentionCandidates.source === MentionCandidates.imSource) MentionCandidates.source = shareFriends;
    readProvider(store, friendProvider);
    readProvider(store, friendApplicationProvider);
  });
}
