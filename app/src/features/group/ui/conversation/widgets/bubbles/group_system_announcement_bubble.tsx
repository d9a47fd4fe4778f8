import { type ReactNode, type RefObject, useRef } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { ChatBubbleMenuController, ChatBubbleType, useBubbleLongPress } from '@/features/conversation';
import type { ChatMessage, SystemGroupAnnouncementData } from '@/features/im';
import { ChatUtils } from '@/features/im';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import styles from '../../group_chat_conversation.module.css';
import { GroupChatMessageResolver } from '../../utils/group_chat_message_resolver';

type CardBackground = 'yellow' | 'white';

/** The card itself: "群公告" over the whole text, yellow for the viewer's own announcement. */
function AnnouncementCard(props: {
  anchorKey: RefObject<HTMLDivElement | null>;
  text: string;
  background: CardBackground;
  pressed: boolean;
  pressProps: Record<string, unknown>;
}): ReactNode {
  return (
    <div
      ref={props.anchorKey}
      {...props.pressProps}
      className={styles.announcementCard}
      data-self={props.background === 'yellow' || undefined}
      data-pressed={props.pressed || undefined}
      data-testid="announcement-card"
    >
      <div className={styles.announcementHeader}>
        <CustomIcon asset="assets/icon/group_icons/group_announcement.svg" size={16} />
        <span>群公告</span>
      </div>
      {props.text !== '' ? <div className={styles.announcementText}>{props.text}</div> : null}
    </div>
  );
}

/** A group announcement like a message of its author: avatar, name and a card with the whole text. */
export function GroupSystemAnnouncementBubbleContainer(props: {
  message: ChatMessage;
  showTime: boolean;
}): ReactNode {
  const { message } = props;
  const context = useBuildContext();
  // Made once: the menu finds the card by it.
  const anchorKey = useRef<HTMLDivElement>(null);
  const record = GroupChatMessageResolver.parseAnnouncementMessage(message);
  const isSelf = message.isSelf === true;
  const authorName = record.operatorUser?.name ?? '';
  const label = isSelf && authorName !== '' ? authorName : message.groupDisplayName;
  const senderId = message.senderID || record.operatorUser?.userId || '';

  const handleLongPress = (ctx: BuildContext | null, anchor: RefObject<HTMLDivElement | null>) => {
    if (!ctx) return;
    const latest = GroupChatMessageResolver.parseAnnouncementMessage(message);
    ChatBubbleMenuController.hideMenu();
    ChatBubbleMenuController.showMenu(anchor.current, {
      type: ChatBubbleType.text,
      context: ctx,
      isSelf,
      messageId: message.msgID,
      senderId: message.senderID ?? '',
      textContent: latest.content,
    });
  };
  const press = useBubbleLongPress(() => handleLongPress(context, anchorKey));

  const buildTimeWidget = () => (
    <div className={styles.announcementTime}>{ChatUtils.formatTime(message.timestamp ?? new Date())}</div>
  );

  const buildAvatar = (id: string) => (
    <CustomAvatar
      url={message.faceUrl ?? ''}
      size={38}
      borderRadius={8}
      label="头像"
      onTap={() => {
        if (id !== '') void AppRouter.push('/friend/detail', { friendId: id });
      }}
    />
  );

  const buildLongPressableCard = (announcement: SystemGroupAnnouncementData, own: boolean) => (
    <AnnouncementCard
      anchorKey={anchorKey}
      text={announcement.content}
      background={own ? 'yellow' : 'white'}
      pressed={press.pressed}
      pressProps={{ ...press.bind(), ...press.trigger, onClickCapture: press.swallowClick }}
    />
  );

  const column = (
    <div className={styles.announcementColumn} data-self={isSelf || undefined}>
      {label !== '' ? <div className={styles.announcementLabel}>{label}</div> : null}
      {buildLongPressableCard(record, isSelf)}
    </div>
  );
  const avatar = buildAvatar(senderId);
  return (
    <div className={styles.announcement}>
      {props.showTime ? buildTimeWidget() : null}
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
