/*
 * Turns one neutral batch into the coordinator call for its share type, renaming contentId to the
 * field that call expects. The signature excludes webUrl, so a caller has to rule links out first.
 * The switch has no default, so a new share type needs its own case here.
 */
import type { GroupInviteCardMessageData } from '@/features/im';
import type { ShareCoordinator } from '@/features/share/data/share_coordinator';
import { type BatchShareResult, ShareType } from '@/features/share/data/share_types';

export interface ContentBatch {
  /**
   * What it identifies depends on the type: a memory card, a user, a topic or a note. A group
   * invitation does not use it.
   */
  contentId: string;
  title: string;
  message: string;
  /** The signed-in user; any other sender sends nothing. */
  senderId: string;
  receiverIds: readonly string[];
  /**
   * Read only for a group invitation; when left out, the coordinator receives null.
   */
  invite?: GroupInviteCardMessageData | null;
}

/** Sends the content to each friend as its card; a name card is shared under `title`. */
export function sendContentBatch(
  coordinator: ShareCoordinator,
  type: Exclude<ShareType, ShareType.webUrl>,
  r: ContentBatch,
): Promise<BatchShareResult> {
  const { contentId, title, message, senderId, receiverIds } = r;
  switch (type) {
    case ShareType.memoryCard:
      return coordinator.shareMemoryCardBatch({ message, memoryId: contentId, title, senderId, receiverIds });
    // Both kinds of name card take the same call, with contentId as the user on the card and the
    // title travelling as the remark.
    case ShareType.userCard:
    case ShareType.businessCard:
      return coordinator.shareUserCardBatch({
        message,
        remark: title,
        friendUserId: contentId,
        senderId,
        receiverIds,
      });
    case ShareType.topic:
      return coordinator.shareTopicBatch({ message, senderId, topicId: contentId, title, receiverIds });
    case ShareType.groupInvite:
      return coordinator.shareGroupInviteBatch({ invite: r.invite ?? null, message, senderId, receiverIds });
    case ShareType.note:
      return coordinator.shareNoteBatch({ message, noteId: contentId, title, senderId, receiverIds });
  }
}
