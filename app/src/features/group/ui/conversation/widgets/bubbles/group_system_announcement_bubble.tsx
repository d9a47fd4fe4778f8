import { type ReactNode, useRef } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { ChatBubbleMenuController, ChatBubbleType, useBubbleLongPress } from '@/features/conversation';
import type { ChatMessage } from '@/features/im';
import { ChatUtils } from '@/features/im';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import styles from '../../group_chat_conversation.module.css';
import { GroupChatMessageResolver } from '../../utils/group_chat_message_resolver';

/** A group announcement like a message of its author: avatar, name and a card with the whole text. */
export function GroupSystemAnnouncementBubbleContainer(props: {
  message: ChatMessage;
  showTime: boolean;
}): ReactNode {
  const { message } = props;
  const context = useBuildContext();
  const card = useRef<HTMLDivElement>(null);
  const record = GroupChatMessageResolver.parseAnnouncementMessage(message);
  const isSelf = message.isSelf === true;
  const authorName = record.operatorUser?.name ?? '';
  const label = isSelf && authorName !== '' ? authorName : message.groupDisplayName;
  const senderId = message.senderID || record.operatorUser?.userId || '';
  const press = useBubbleLongPress(() => {
    if (!context) return;
    const latest = GroupChatMessageResolver.parseAnnouncementMessage(message);
    ChatBubbleMenuController.hideMenu();
    ChatBubbleMenuController.showMenu(card.current, {
      type: ChatBubbleType.text,
      context,
      isSelf,
      messageId: message.msgID,
      senderId: message.senderID ?? '',
      textContent: latest.content,
    });
  });
  const avatar = (
    <CustomAvatar
      url={message.faceUrl ?? ''}
      size={38}
      borderRadius={8}
      label="头像"
      onTap={() => {
        if (senderId !== '') void AppRouter.push('/friend/detail', { friendId: senderId });
      }}
    />
  );
  const column = (
    <div className={styles.announcementColumn} data-self={isSelf || undefined}>
      {label !== '' ? <div className={styles.announcementLabel}>{label}</div> : null}
      <div
        ref={card}
        {...press.bind()}
        {...press.trigger}
        onClickCapture={press.swallowClick}
        className={styles.announcementCard}
        data-self={isSelf || undefined}
        data-pressed={press.pressed || undefined}
        data-testid="announcement-card"
      >
        <div className={styles.announcementHeader}>
          <CustomIcon asset="assets/icon/group_icons/group_announcement.svg" size={16} />
          <span>群公告</span>
        </div>
        {record.content !== '' ? <div className={styles.announcementText}>{record.content}</div> : null}
      </div>
    </div>
  );
  return (
    <div className={styles.announcement}>
      {props.showTime ? (
        <div className={styles.announcementTime}>{ChatUtils.formatTime(message.timestamp ?? new Date())}</div>
      ) : null}
      <div className={styles.announcementRow}>
        {isSelf ? (
          <>
            <span style={{ width: 48, flex: 'none' }} />
            {column}
            <span style={{ width: 10, flex: 'none' }} />
            {avatar}
          </>
        ) : (
          <>
            {avatar}
            <span style={{ width: 10, flex: 'none' }} />
            {column}
            <span style={{ width: 48, flex: 'none' }} />
          </>
        )}
      </div>
    </div>
  );
}
