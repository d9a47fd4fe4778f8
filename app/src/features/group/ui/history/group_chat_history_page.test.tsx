/*
 * Checks which text the history overview shows when loading fails. The stubbed repository rejects
 * all three reads with the same error, which then travels through the provider to the page's
 * notice. An app exception keeps its own message, while any other error appears as one combined
 * failure.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { createAppStore } from '@/core/state';
import type { GroupChatMessageRepository } from '@/features/group/data/group_chat_message_repository';
import { groupChatMessageRepositoryProvider } from '@/features/group/state/group_providers';
import { Scope } from '@/kit/input/test_support';
import GroupChatHistoryPage from './group_chat_history_page';

afterEach(cleanup);

/** A repository whose three overview reads all fail with `error`. */
function failingRepository(error: unknown): GroupChatMessageRepository {
  // The rejected promise is made per call, so no rejection exists before the provider has asked
  // for the read.
  const fail = () => Promise.reject(error);
  return {
    listLocalNoteMessagesPage: fail,
    fetchImageMessagesPage: fail,
    listLocalCardMessagesPage: fail,
  } as unknown as GroupChatMessageRepository;
}

describe('the history overview after a failed load', () => {
  // In the second case the notice counts the failed reads, three of three, and the TypeError's own
  // message does not appear in it.
  it.each([
    [
      'an app exception shows its message, no code or stack',
      new BusinessException('群消息读取失败'),
      '群消息读取失败',
    ],
    [
      'any other failure shows its text form',
      new TypeError('pages is undefined'),
      'ParallelWaitError: ParallelWaitError(3 failed)',
    ],
  ])('%s', async (_name, error, text) => {
    const store = createAppStore({
      overrides: [groupChatMessageRepositoryProvider.overrideWithValue(failingRepository(error))],
    });
    render(
      <Scope store={store}>
        <GroupChatHistoryPage groupId="g1" />
      </Scope>,
    );
    const notice = await screen.findByText(text);
    // The exact comparison shows that the notice holds nothing besides the message; the next check
    // covers the rest of the page.
    expect(notice.textContent).toBe(text);
    expect(screen.getByRole('main', { name: '聊天记录' }).textContent).not.toMatch(/AppException|stackTrace/);
  });
});
