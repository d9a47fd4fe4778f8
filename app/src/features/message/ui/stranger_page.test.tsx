import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, disposeAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { ConversationList, ConversationListState, conversationListProvider } from '@/features/conversation';
import { ConversationItem, ConversationType, textMessage } from '@/features/im';
import { mountAppNavigator } from '@/kit/test_navigator';
import StrangerPage from './stranger_page';

const person = (n: number, isStranger: boolean) =>
  new ConversationItem({
    conversationId: `c2c_u${n}`,
    type: ConversationType.c2c,
    otherUserId: `u${n}`,
    name: `${isStranger ? '路人' : '好友'}${n}`,
    isStranger,
    lastMessage: textMessage(`消息${n}`, { msgID: `m${n}`, senderID: `u${n}` }),
  });

/** A friend first, then 200 strangers. */
const rows = [person(0, false), ...Array.from({ length: 200 }, (_, i) => person(i + 1, true))];

class FixedList extends ConversationList {
  override build() {
    return ConversationListState.empty.copyWith({ conversations: rows });
  }
}

beforeEach(() => {
  Log.consoleEnabled = false;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // A view ten rows high.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(680);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the stranger page', () => {
  it('builds only the rows near the view, in the list order, and more as it scrolls', () => {
    const store = createAppStore({
      overrides: [conversationListProvider.overrideWith(() => new FixedList())],
    });
    try {
      mountAppNavigator(() => <StrangerPage />, store);
      const names = () =>
        screen
          .getAllByTestId('conversation-row')
          .map((row) => row.textContent?.match(/路人\d+|好友\d+/)?.[0]);
      const first = names();
      expect(first[0]).toBe('路人1');
      expect(first.length).toBeGreaterThan(0);
      expect(first.length).toBeLessThan(30);
      const scroller = screen.getByRole('region', { name: '陌生人会话' });
      act(() => {
        scroller.scrollTop = 68 * 150;
        fireEvent.scroll(scroller);
      });
      const later = names();
      expect(later).toContain('路人151');
      expect(later).not.toContain('路人1');
      expect(later.length).toBeLessThan(30);
    } finally {
      disposeAppStore(store);
    }
  });
});
