import type { ChatMessage } from '@/common/chat/chat_message';

/** The preview texts of the group system notices, by the custom element's `desc`. */
export type GroupSystemPreviewResolver = (
  message: ChatMessage,
  currentUserId: string | null,
) => string | null;

export const groupSystemNoticeKinds: ReadonlySet<string> = new Set([
  'group_create_message',
  'member_join',
  'owner_transfer',
  'group_name_changed',
  'join_type_changed',
  'group_dissolved',
  'member_left',
  'member_kicked',
  'group_announcement',
]);

/**
 * The one lookup of a group system notice's preview. The group feature installs the texts of
 * its notices (`install`); until then, and for an empty or unknown kind, there is none and the
 * caller shows its own fallback.
 */
export class GroupSystemMessagePreview {
  private static resolver: GroupSystemPreviewResolver | null = null;

  static install(resolver: GroupSystemPreviewResolver | null): void {
    GroupSystemMessagePreview.resolver = resolver;
  }

  static resolve(message: ChatMessage, currentUserId: string | null): string | null {
    const kind = message.customElem?.desc ?? '';
    if (!groupSystemNoticeKinds.has(kind)) return null;
    return GroupSystemMessagePreview.resolver?.(message, currentUserId) ?? null;
  }
}
