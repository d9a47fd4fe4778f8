import { family } from '@/core/state';
import { historyList } from './group_chat_history_paging';

const IMAGE_PAGE_SIZE = 60;

/**
 * The group's shared-image messages for the images page and its preview: each id once, newest
 * first (undated last), as every load leaves them. Unlike the card and note lists, a load of 20 pages without an
 * image ends the list although the search still reports more.
 */
export const groupChatHistoryImagesProvider = family(
  (groupId: string) =>
    historyList(
      (repository, pageIndex) => repository.fetchImageMessagesPage(groupId, pageIndex, IMAGE_PAGE_SIZE),
      'groupChatHistoryImagesProvider',
      { endAfterEmptyRun: true, sortNewestFirst: true },
    ),
  { name: 'groupChatHistoryImagesProvider' },
);
