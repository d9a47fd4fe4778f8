import { family, notifierProvider } from '@/core/state';
import { GroupChatPagedLoader } from '@/features/group/data/group_chat_history_loader';
import type { GroupChatMessageRepository } from '@/features/group/data/group_chat_message_repository';

export { GroupChatPagedMessagesState as GroupChatImagesState } from '@/features/group/data/group_chat_history_loader';

const IMAGE_PAGE_SIZE = 60;

/**
 * The group's shared-image messages, newest first (messages without a time last), for the images
 * page and its preview. Like the card and note lists it goes on paging after a run of empty pages
 * while the search still reports more.
 */
export class GroupChatHistoryImages extends GroupChatPagedLoader<string> {
  protected override readonly sortsNewestFirst = true;

  get groupId(): string {
    return this._arg;
  }

  protected isIdle(): boolean {
    return false;
  }

  protected fetchPage(repository: GroupChatMessageRepository, pageIndex: number) {
    return repository.fetchImageMessagesPage(this._arg, pageIndex, IMAGE_PAGE_SIZE);
  }
}

export const groupChatHistoryImagesProvider = family(
  (groupId: string) =>
    notifierProvider(() => new GroupChatHistoryImages(groupId), { name: 'groupChatHistoryImagesProvider' }),
  { name: 'groupChatHistoryImagesProvider' },
);
