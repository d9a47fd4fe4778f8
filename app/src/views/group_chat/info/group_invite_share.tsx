import type { GroupChatInfoState } from '@/models/group_chat/group_chat_info_data';
import type { BuildContext } from '@/platform/navigator';

/** Opens the group's invite share sheet for a member of the group. */
export async function openGroupInviteShare(
  _context: BuildContext,
  _group: { groupId: string; info: GroupChatInfoState },
): Promise<void> {}
