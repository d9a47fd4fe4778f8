import { family, futureProvider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { profileUseCaseProvider } from '@/features/personal_home/data/profile_use_case';

/** Another user's public memory cards, loaded again for every viewer; it goes with its last page. */
export const profileMemoryProvider = family(
  (userId: string) =>
    futureProvider(
      (ref) => {
        ref.watch(currentUserIdProvider);
        return ref.watch(profileUseCaseProvider).fetchProfileMemories(userId);
      },
      { name: 'profileMemoryProvider' },
    ),
  { name: 'profileMemoryProvider' },
);
