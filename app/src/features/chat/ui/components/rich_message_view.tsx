import type { ReactNode } from 'react';
import {
  giftDeliveryText,
  giftOpenViewOfMessage,
  giftViewOfMessage,
} from '@/features/chat/data/chat_bubble_rules';
import { GroupInviteCardBubbleContainer, StatusMark } from '@/features/conversation';
import type { ChatMessage } from '@/features/im';
import { ChatUtils } from '@/features/im';
import { BusinessCardShareBubble } from './business_card_share_bubble';
import { MemorycardBubble, NoteCardBubble, TopicCardBubble } from './card_share_bubbles';
import { FriendApplicationBubble } from './friend_application_bubble';
import { GiftBubble, GiftOpenBubble } from './gift_bubbles';
import { ImageChatBubble, ImageGroupChatBubble } from './image_bubbles';
import styles from './rich_bubbles.module.css';

export interface RichMessagePeer {
  conversationId: string;
  peerName: string;
  peerAvatar: string;
  userName: string;
  userAvatar: string;
}

export interface RichMessageProps {
  message: ChatMessage;
  showTime: boolean;
  peer: RichMessagePeer;
  isSending: boolean;
  isFailed: boolean;
  onRetry?: () => void;
  /**
   * A plain text bubble of the chat, for what has no card of its own; with the sender's avatar
   * unless `avatarUrl` is given ('' draws none).
   */
  textBubble: (text: string, avatarUrl?: string) => ReactNode;
}

/**
 * The card of a rich message: a picture, a gift, a friend request or a shared note, memory card,
 * topic, user or group. Null when the message is not one of them; the chat draws it otherwise.
 */
export function richMessageView(props: RichMessageProps): ReactNode | undefined {
  const { message, showTime, peer } = props;
  const isSelf = message.isSelf === true;
  const avatarUrl = isSelf ? peer.userAvatar : peer.peerAvatar;
  const senderId = message.senderID ?? '';
  const id = message.msgID;
  const common = { isSelf, timestamp: message.timestamp, showTime, avatarUrl, senderId, messageId: id };

  if (message.messageElemType === 3) {
    const view = message.imageViewData;
    // An own photo's IM copy may name a file that is gone; the bubble then shows the cache's copy.
    if (!view) return props.textBubble('[图片加载失败]');
    return (
      <ImageChatBubble
        key={`image_${id}`}
        {...common}
        view={view}
        conversationId={peer.conversationId}
        isSending={props.isSending}
        isFailed={props.isFailed}
        onRetry={props.onRetry}
        missing={view.hasDisplaySource ? undefined : props.textBubble('[图片加载失败]')}
      />
    );
  }
  if (message.messageElemType !== 2) return undefined;
  const tag = message.customElem?.data ?? '';
  const desc = message.customElem?.desc ?? '';
  switch (tag) {
    case 'image_single':
    case 'image_group': {
      const data = ChatUtils.parseImageGroupMessage(message);
      if (data.images.length === 0) return props.textBubble('[图片消息加载失败]');
      return (
        <ImageGroupChatBubble
          key={`image_group_${id}`}
          {...common}
          data={data}
          conversationId={peer.conversationId}
        />
      );
    }
    case 'gift': {
      if (desc !== 'gift_card') return null;
      const gift = giftViewOfMessage(message);
      // As of this build of the list: a later build brings the line up to date.
      return (
        <GiftBubble
          {...common}
          giftName={gift.giftName}
          count={gift.count}
          deliveryText={giftDeliveryText(gift.deliverAt, Date.now())}
          giftIcon={gift.giftIcon}
          friendId={senderId}
        />
      );
    }
    case 'system': {
      if (desc !== 'gift_accepted') return undefined;
      const opened = giftOpenViewOfMessage(message);
      return (
        <GiftOpenBubble
          giftName={opened.giftName}
          count={opened.count}
          giftIcon={opened.giftIcon}
          timestamp={message.timestamp}
          showTime={showTime}
          senderId={senderId}
          messageId={id}
        />
      );
    }
    case 'friend_application':
      return (
        <FriendApplicationBubble
          key={`friend_application_bubble_${desc}`}
          applicationId={desc}
          isSelf={isSelf}
          timestamp={message.timestamp}
          showTime={showTime}
          avatarUrl={avatarUrl}
          nickname={isSelf ? peer.userName : peer.peerName}
          friendId={senderId}
          messageId={id}
        />
      );
    case 'card_share': {
      const [contentId, shareType] = ChatUtils.parseCardShareMessage(message);
      const card = { ...common, contentId };
      if (shareType === 'note') return <NoteCardBubble key={`note_card_${id}_${contentId}`} {...card} />;
      if (shareType === 'memory_card')
        return <MemorycardBubble key={`memory_card_${id}_${contentId}`} {...card} />;
      if (shareType === 'topic') return <TopicCardBubble key={`topic_card_${id}_${contentId}`} {...card} />;
      return props.textBubble('未知分享类型', '');
    }
    case 'friend_card': {
      const [friendUserId, , friendRemark] = ChatUtils.parseFriendCardMessage(message);
      return (
        <BusinessCardShareBubble
          isSelf={isSelf}
          timestamp={message.timestamp}
          showTime={showTime}
          avatarUrl={avatarUrl}
          senderId={senderId}
          friendUserId={friendUserId}
          friendRemark={friendRemark}
        />
      );
    }
    case 'group_invite_card':
      return (
        <GroupInviteCardBubbleContainer
          message={message}
          showTime={showTime}
          userAvatar={peer.userAvatar}
          peerAvatar={peer.peerAvatar}
        />
      );
    default:
      return undefined;
  }
}

/**
 * An own card's send status: the ring while it goes, the failed mark (a retry) before the card,
 * 4 px past the mark's own right padding. The mark takes the card's height and centres in it.
 */
export function RetryWrapper(props: {
  isSending: boolean;
  isFailed: boolean;
  onRetry: () => void;
  children: ReactNode;
}): ReactNode {
  if (!props.isSending && !props.isFailed) return props.children;
  return (
    <div className={styles.retryRow} data-testid="retry-row">
      <StatusMark isSending={props.isSending} isFailed={props.isFailed} onRetry={props.onRetry} />
      <div className={styles.retryBubble}>{props.children}</div>
    </div>
  );
}
