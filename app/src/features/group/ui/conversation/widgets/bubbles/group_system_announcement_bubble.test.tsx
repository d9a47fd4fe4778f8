import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state';
import { ChatMessage, MessageCustomElem } from '@/features/im';
import { Scope } from '@/kit/input/test_support';
import { GroupSystemAnnouncementBubbleContainer } from './group_system_announcement_bubble';

afterEach(cleanup);

/** An announcement event; `author` is the name the event carries, `card` the sender's group name. */
function announcement(isSelf: boolean, author: string, card: string) {
  return new ChatMessage({
    msgID: 'm1',
    isSelf,
    senderID: 'u1',
    nameCard: card,
    messageElemType: 2,
    timestamp: new Date(2025, 2, 1, 9, 30),
    customElem: new MessageCustomElem(
      'system',
      'group_announcement',
      JSON.stringify({ operator: { user_id: 'u1', name: author }, extra: { content: '周六晚八点语音' } }),
    ),
  });
}

describe('the label over a group announcement', () => {
  it.each([
    { who: 'my own, with the author named', isSelf: true, author: '小明', card: '群里的小明', label: '小明' },
    {
      who: 'my own, without an author name',
      isSelf: true,
      author: '',
      card: '群里的小明',
      label: '群里的小明',
    },
    { who: "another member's", isSelf: false, author: '阿星', card: '星星', label: '星星' },
    { who: "another member's, without a group name", isSelf: false, author: '阿星', card: '', label: null },
  ])('on $who reads $label', ({ isSelf, author, card, label }) => {
    render(
      <Scope store={createAppStore()}>
        <GroupSystemAnnouncementBubbleContainer
          message={announcement(isSelf, author, card)}
          showTime={false}
        />
      </Scope>,
    );
    const column = screen.getByTestId('announcement-card').parentElement as HTMLElement;
    const above =
      column.firstElementChild === screen.getByTestId('announcement-card') ? null : column.firstElementChild;
    expect(above?.textContent ?? null).toBe(label);
    expect(screen.getByTestId('announcement-card')).toHaveTextContent('群公告周六晚八点语音');
  });
});
