import { family, futureProvider, provider } from '@/core/state';
import type { GroupChatMember } from '@/features/group/data/group_repository';
import { groupRepositoryProvider } from '@/features/group/state/group_providers';
import type { GroupEntity } from '@/features/im';

/** The group's record from the memory cache, taken once when first watched (a title before loading). */
export const cachedGroupInfoProvider = family(
  (groupId: string) =>
    provider<GroupEntity | null>((ref) => ref.watch(groupRepositoryProvider).getCachedGroupInfo(groupId), {
      name: 'cachedGroupInfoProvider',
      autoDispose: true,
    }),
  { name: 'cachedGroupInfoProvider' },
);

/** Every member of the group for the @-picker, loaded again each time the picker opens. */
export const groupChatAtPickerMembersProvider = family(
  (groupId: string) =>
    futureProvider<GroupChatMember[]>(
      (ref) => ref.watch(groupRepositoryProvider).getAllGroupMembers(groupId),
      {
        name: 'groupChatAtPickerMembersProvider',
        autoDispose: true,
      },
    ),
  { name: 'groupChatAtPickerMembersProvider' },
);
