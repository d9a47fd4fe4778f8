import type { Override } from '@/core/state';
import { myGroupsSourceProvider } from '@/features/conversation';

/**
 * The contacts page's groups, fetched by the group repository. The group services load with the
 * first load of the list, not with the app.
 */
export function myGroupsSourceOverride(): Override {
  return myGroupsSourceProvider.overrideWith((ref) => ({
    fetchMyGroups: async () => {
      const { groupRepositoryProvider } = await import('@/features/group/state/group_providers');
      return ref.read(groupRepositoryProvider).fetchMyGroups();
    },
  }));
}
