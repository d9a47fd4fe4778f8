import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { chatHistorySearchUseCaseProvider } from '@/features/conversation';
import { ChatMessage } from '@/features/im';
import { mountAppNavigator } from '@/kit/test_navigator';
import ChatHistoryDetailPage from './chat_history_detail_page';

beforeEach(() => {
  Log.consoleEnabled = false;
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

const text = (id: string, words: string) =>
  new ChatMessage({
    msgID: id,
    messageElemType: 1,
    textElem: { text: words } as never,
    timestamp: new Date(2025, 2, 1),
  });

function openWith(answer: unknown, messages?: ChatMessage[]) {
  const searchConversationMessages = vi.fn(async () => answer);
  const store = createAppStore({
    overrides: [chatHistorySearchUseCaseProvider.overrideWithValue({ searchConversationMessages } as never)],
  });
  const props = {
    conversationId: 'c2c_u1',
    searchQuery: '你好',
    contactName: '小明',
    messages,
  } as Parameters<typeof ChatHistoryDetailPage>[0];
  mountAppNavigator(() => <ChatHistoryDetailPage {...props} />, store);
  return searchConversationMessages;
}

describe('chat history detail page', () => {
  it.each([
    {
      answer: {
        success: true,
        total: 37,
        messages: [text('m1', '你好呀'), text('m2', '你好，在吗')],
        errorMessage: null,
      },
      count: '共37条与"你好"相关的聊天记录',
      rows: 2,
    },
    {
      answer: { success: false, total: 0, messages: [], errorMessage: '搜索失败' },
      count: '共0条与"你好"相关的聊天记录',
      rows: 0,
    },
  ])(
    'a search answering $answer.success counts the whole of its hits: $count',
    async ({ answer, count, rows }) => {
      openWith(answer);
      expect(await screen.findByText(count)).toBeInTheDocument();
      expect(screen.queryAllByTestId('history-message')).toHaveLength(rows);
      expect(screen.queryByText('没有找到相关聊天记录') !== null).toBe(rows === 0);
    },
  );

  it('messages handed in are shown and counted without a search', async () => {
    const search = openWith({ success: true, total: 99, messages: [], errorMessage: null }, [
      text('m1', '你好呀'),
    ]);
    expect(screen.getByText('共1条与"你好"相关的聊天记录')).toBeInTheDocument();
    expect(screen.getByTestId('history-message')).toHaveTextContent('你好呀');
    expect(search).not.toHaveBeenCalled();
  });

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
