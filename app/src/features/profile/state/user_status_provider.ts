import { family, futureProvider } from '@/core/state';
import { personalStatusUseCaseProvider } from '@/features/user';

/** A user's status by id (a chat partner's, a friend's); none for the empty id. */
export const userStatusProvider = family(
  (userId: string) =>
    futureProvider((ref) => ref.watch(personalStatusUseCaseProvider).fetchUserStatus(userId), {
      name: 'UserStatusProvider',
    }),
  { name: 'UserStatusFamily' },
);

/** The signed-in user's own status, or none when it cannot be read. */
export const currentUserStatusProvider = futureProvider(
  (ref) => ref.watch(personalStatusUseCaseProvider).fetchCurrentUserStatus(),
  { name: 'currentUserStatusProvider', autoDispose: true },
);
