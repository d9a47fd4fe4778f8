import { family, provider } from '@/core/state';
import { conversationListProvider } from './conversation_list_provider';

/** Whether the user's one-to-one chat is muted; false for a user without an entry. */
export const dndStatusProvider = family(
  (userId: string) =>
    provider((ref) => ref.watch(conversationListProvider).dndStatusMap.get(userId) ?? false, {
      name: 'dndStatusProvider',
    }),
  { autoDispose: false, name: 'dndStatusProvider' },
);

/** Whether the user is blocked; false for a user without an entry. */
export const blockedStatusProvider = family(
  (userId: string) =>
    provider((ref) => ref.watch(conversationListProvider).blacklistMap.get(userId) ?? false, {
      name: 'blockedStatusProvider',
    }),
  { autoDispose: false, name: 'blockedStatusProvider' },
);

/** The remark, else the name, of the friend's one-to-one row; null without a row. */
export const conversationDisplayNameProvider = family(
  (friendId: string) =>
    provider((ref) => ref.watch(conversationListProvider).displayNameIndex.get(friendId) ?? null, {
      name: 'conversationDisplayNameProvider',
    }),
  { autoDispose: false, name: 'conversationDisplayNameProvider' },
);
