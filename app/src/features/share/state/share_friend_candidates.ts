import { futureProvider } from '@/core/state';
import { friendRepositoryProvider } from '@/features/friend';

/**
 * The friends a share or an @-mention can name. Apart from the share providers: the mention
 * pickers of the home and the group chat read it without loading the share services.
 */
export const shareFriendCandidatesProvider = futureProvider(
  (ref) => ref.read(friendRepositoryProvider).fetchShareFriends(),
  { name: 'shareFriendCandidatesProvider', autoDispose: true },
);
