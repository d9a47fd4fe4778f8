import type { GroupEntity } from '@/common/group/group_entity';
import { groupRepositoryProvider } from '@/common/group/group_providers';
import { family, futureProvider, provider } from '@/common/state';
import type { GroupChatMember } from '@/repositories/group_chat/group_repository';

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
