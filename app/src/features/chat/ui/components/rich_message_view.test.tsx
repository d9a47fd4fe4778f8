import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { ChatImageViewData, ChatMessage, type ChatMessageFields, MessageCustomElem } from '@/features/im';
import { NoteCardBubble } from './card_share_bubbles';
import { GiftBubble } from './gift_bubbles';
import { ImageChatBubble } from './image_bubbles';
import { RetryWrapper, richMessageView } from './rich_message_view';

afterEach(cleanup);

const PEER = {
  conversationId: 'c2c_peer',
  peerName: '露娜',
  peerAvatar: 'https://img.example/peer.png',
  userName: '我',
  userAvatar: 'https://img.example/me.png',
};

const message = (fields: Partial<ChatMessageFields>) =>
  new ChatMessage({ msgID: 'm1', messageElemType: 3, senderID: 'peer', isSelf: false, ...fields });

const view = (localPath: string | null, networkUrl: string | null) =>
  new ChatImageViewData(localPath, networkUrl, null, null, null, null, []);

const card = (extension: object) =>
  message({
    messageElemType: 2,
    customElem: new MessageCustomElem('card_share', '', JSON.stringify(extension)),
  });

/** The view of a message, with the plain bubble it falls back to recorded as [text, avatar]. */
function viewOf(m: ChatMessage) {
  const textBubble = vi.fn(
    (text: string, avatarUrl?: string): ReactNode => `${text}|${avatarUrl ?? 'default'}`,
  );
  const node = richMessageView({
    message: m,
    showTime: false,
    peer: PEER,
    isSending: false,
    isFailed: false,
    textBubble,
  });
  return { node, fellBack: textBubble.mock.calls };
}

describe('rich message fallbacks', () => {
  it('a picture message without view data is the plain "[图片加载失败]" bubble with the sender avatar', () => {
    const { node, fellBack } = viewOf(message({ messageElemType: 3 }));
    expect(fellBack).toEqual([['[图片加载失败]']]);
    expect(node).toBe('[图片加载失败]|default');
  });

  it.each([
    ['a local file', view('/pictures/a.jpg', null)],
    ['a network address', view(null, 'https://img.example/a.jpg')],
  ])('a picture with %s gets the picture bubble keyed by its id', (_, data) => {
    const { node, fellBack } = viewOf(message({ messageElemType: 3, imageViewData: data }));
    expect(fellBack).toEqual([]);
    expect(isValidElement(node) && node.type).toBe(ImageChatBubble);
    expect(isValidElement(node) && node.key).toBe('image_m1');
  });

  it.each([
    ['an unknown share type', { content_id: 'x-1', share_type: 'video' }],
    ['no share type', { content_id: 'x-1' }],
  ])('a card share with %s reads "未知分享类型" without an avatar', (_, extension) => {
    const { fellBack } = viewOf(card(extension));
    expect(fellBack).toEqual([['未知分享类型', '']]);
  });

  it('a shared note is its card, keyed by message and content', () => {
    const { node, fellBack } = viewOf(card({ content_id: 'n-1', share_type: 'note' }));
    expect(fellBack).toEqual([]);
    expect(isValidElement(node) && [node.type, node.key]).toEqual([NoteCardBubble, 'note_card_m1_n-1']);
  });
});

describe('the gift card', () => {
  const NOW = Date.UTC(2026, 11, 27, 3, 0, 0);
  const gift = (extension: object) =>
    message({
      messageElemType: 2,
      customElem: new MessageCustomElem('gift', 'gift_card', JSON.stringify(extension)),
    });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('works the delivery line out afresh each time the list builds it, and the card shows it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const m = gift({ gift_name: '星光', count: 2, deliver_at: NOW / 1000 + 3 * 3600 + 30 });
    const first = viewOf(m).node;
    expect(isValidElement(first) && first.type).toBe(GiftBubble);
    const store = createAppStore();
    const { rerender } = render(<AppScope store={store}>{first}</AppScope>);
    expect(screen.getByTestId('gift-delivery')).toHaveTextContent(/^3小时后送达$/);
    vi.setSystemTime(NOW + 2 * 3600_000);
    rerender(<AppScope store={store}>{viewOf(m).node}</AppScope>);
    expect(screen.getByTestId('gift-delivery')).toHaveTextContent(/^1小时后送达$/);
  });

  it.each([
    ['a picture', 'https://img.example/gift.png', 'avatar'],
    ['an SVG, whatever its case', 'https://img.example/gift.SVG', null],
  ])('%s: the image view with the avatar preset, else a plain SVG image', (_, icon, imageType) => {
    render(<AppScope store={createAppStore()}>{viewOf(gift({ gift_icon: icon })).node}</AppScope>);
    const card = screen.getByTestId('gift-card');
    const picture = card.querySelector('[data-image-type]');
    expect(picture?.getAttribute('data-image-type') ?? null).toBe(imageType);
    if (!imageType) expect(card.querySelector('img')?.getAttribute('src')).toBe(icon);
  });
});

describe('the send status in front of an own card', () => {
  it('leaves the card alone while it is neither sending nor failed', () => {
    const { container } = render(
      <RetryWrapper isSending={false} isFailed={false} onRetry={() => {}}>
        <div data-testid="card" />
      </RetryWrapper>,
    );
    expect(container.firstElementChild).toBe(screen.getByTestId('card'));
  });

  it.each([
    // sending, failed, a tap on the mark retries
    [true, false, false],
    [false, true, true],
  ])(
    'sending %s, failed %s: the mark comes before the card; tap retries: %s',
    (isSending, isFailed, retries) => {
      const onRetry = vi.fn();
      render(
        <RetryWrapper isSending={isSending} isFailed={isFailed} onRetry={onRetry}>
          <div data-testid="card" />
        </RetryWrapper>,
      );
      const row = screen.getByTestId('retry-row');
      const [mark, bubble] = Array.from(row.children);
      expect(bubble.contains(screen.getByTestId('card'))).toBe(true);
      expect(mark.contains(screen.getByTestId('card'))).toBe(false);
      fireEvent.click(mark);
      expect(onRetry).toHaveBeenCalledTimes(retries ? 1 : 0);
    },
  );
});
