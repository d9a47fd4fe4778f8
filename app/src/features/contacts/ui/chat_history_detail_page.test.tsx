import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { chatHistorySearchUseCaseProvider } from '@/features/conversation';
import { mountAppNavigator } from '@/kit/test_navigator';
import ChatHistoryDetailPage from './chat_history_detail_page';

beforeEach(() => {
  Log.consoleEnabled = false;
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

describe('chat history detail page', () => {
  it('a search that throws ends loading on the empty state and goes to the uncaught-error hooks', async () => {
    let fail: (e: Error) => void = () => {};
    const searchConversationMessages = vi.fn(() => new Promise<never>((_, reject) => (fail = reject)));
    const store = createAppStore({
      overrides: [
        chatHistorySearchUseCaseProvider.overrideWithValue({ searchConversationMessages } as never),
      ],
    });
    const props = { conversationId: 'c2c_u1', searchQuery: '你好', contactName: '小明' } as Parameters<
      typeof ChatHistoryDetailPage
    >[0];
    mountAppNavigator(() => <ChatHistoryDetailPage {...props} />, store);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(searchConversationMessages).toHaveBeenCalledWith('c2c_u1', '你好');

    vi.useFakeTimers();
    const error = new Error('搜索服务不可用');
    await act(async () => fail(error));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('没有找到相关聊天记录')).toBeInTheDocument();
    expect(screen.getByText('共0条与"你好"相关的聊天记录')).toBeInTheDocument();
    expect(() => vi.runOnlyPendingTimers()).toThrow(error);
  });
});
