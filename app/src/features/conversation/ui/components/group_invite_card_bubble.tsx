import { type ReactNode, useRef } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { ChatMessage, GroupInviteCardMessageData } from '@/features/im';
import { ChatUtils } from '@/features/im';
import { groupApplyJoinSheetProvider } from '@/features/navigation';
import { ButtonRadius, ButtonSize, ButtonStyle, CustomButton, EdgeInsets } from '@/kit/custom_button';
import { GroupAvatar } from '@/kit/image/group_avatar';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { openWhenLoaded } from '@/kit/open_when_loaded';
import { AppRouter } from '@/kit/router/app_router';
import { remoteImageAddress } from '@/services/image/note_image_address';
import chatStyles from '../chat.module.css';
import { BubbleRow, BubbleTime, ChatBubble, StatusMark } from './chat_bubble';
import styles from './group_invite_card_bubble.module.css';

export interface GroupInviteCardBubbleViewData {
  invite: GroupInviteCardMessageData;
  isSelf: boolean;
  timestamp: Date;
  showTime: boolean;
  avatarUrl: string | null;
  senderName: string | null;
  showSenderName: boolean;
  isSending: boolean;
  isFailed: boolean;
  /** False for join type 1. */
  joinable: boolean;
}

export function inviteTitle(invite: GroupInviteCardMessageData): string {
  const name = invite.groupName.trim();
  return invite.memberCount >= 1 ? `${name}(${invite.memberCount})` : name;
}

export function inviteSubtitle(invite: GroupInviteCardMessageData): string {
  const inviter = invite.inviterName.trim();
  return inviter !== '' ? `${inviter} 邀请你加入群聊` : '邀请你加入群聊';
}

export const isUsableInvite = (invite: GroupInviteCardMessageData) =>
  invite.groupId !== '' && invite.groupName !== '';

// ------------------------------------------------------------------ the view

export interface GroupInviteCardBubbleViewProps {
  data: GroupInviteCardBubbleViewData;
  onAvatarTap: () => void;
  onCardTap: () => void;
  onJoin: () => void;
  onRetry?: () => void;
}

/** The invitation card: group avatar, name and size, who invites, and the join button. */
export function GroupInviteCardBubbleView(props: GroupInviteCardBubbleViewProps): ReactNode {
  const { data } = props;
  const { invite } = data;
  const card = (
    <div className={styles.inviteColumn} data-self={data.isSelf || undefined}>
      {data.showSenderName && data.senderName ? (
        <span className={styles.inviteSender}>{data.senderName}</span>
      ) : null}
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds the join button, which a button cannot. */}
      <div
        className={styles.inviteCard}
        role="button"
        tabIndex={0}
        aria-label={`群聊 ${inviteTitle(invite)}`}
        data-testid="group-invite-card"
        onClick={props.onCardTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && e.target === e.currentTarget) props.onCardTap();
        }}
      >
        <GroupAvatar
          avatarUrl={remoteImageAddress(invite.groupAvatar)}
          memberAvatarUrls={invite.groupPreviewAvatars
            .map((url) => remoteImageAddress(url))
            .filter((url) => url !== '')}
          size={48}
          borderRadius={8}
        />
        <span className={styles.inviteTitle}>{inviteTitle(invite)}</span>
        <span className={styles.inviteSubtitle}>{inviteSubtitle(invite)}</span>
        <span className={styles.inviteJoin} onClick={(e) => e.stopPropagation()}>
          <CustomButton
            text={data.joinable ? '加入' : '不可加入'}
            style={ButtonStyle.outlined}
            size={ButtonSize.medium}
            radius={ButtonRadius.large}
            padding={EdgeInsets.symmetric(18, 4)}
            borderColor={data.joinable ? 'brandtext' : 'text3'}
            textColor={data.joinable ? 'brandtext' : 'text3'}
            onTap={props.onJoin}
          />
        </span>
      </div>
    </div>
  );
  const avatar = (
    <CustomAvatar
      url={data.avatarUrl ?? ''}
      size={38}
      borderRadius={8}
      backgroundColor="transparent"
      label="头像"
      onTap={props.onAvatarTap}
    />
  );
  return (
    <div className={chatStyles.bubble} data-self={data.isSelf || undefined} data-testid="group-invite-bubble">
      {data.showTime ? <BubbleTime time={data.timestamp} /> : null}
      <BubbleRow
        isSelf={data.isSelf}
        avatar={avatar}
        content={card}
        marks={
          data.isSelf ? (
            <StatusMark
              flush
              isSending={data.isSending}
              isFailed={data.isFailed}
              onRetry={data.isFailed ? props.onRetry : undefined}
            />
          ) : null
        }
      />
    </div>
  );
}

function openGroupInfo(groupId: string): void {
  try {
    void AppRouter.pushWithTransition('/group/chat/info', { arguments: { groupId } })?.catch((error) =>
      Log.w(`无法打开群资料: ${error}`),
    );
  } catch (error) {
    Log.w(`无法打开群资料: ${error}`);
  }
}

function openJoinSheet(context: BuildContext | null, invite: GroupInviteCardMessageData): Promise<unknown> {
  const store = context?.store;
  if (!context || !store) return Promise.resolve();
  return openWhenLoaded(
    '入群面板',
    () => readProvider(store, groupApplyJoinSheetProvider).load(),
    (sheet) =>
      sheet.show(context, {
        groupAvatarUrl: invite.groupAvatar,
        groupId: invite.groupId,
        groupName: invite.groupName,
        groupPreviewAvatars: invite.groupPreviewAvatars,
        joinType: invite.joinType,
      }),
  );
}

/** The card's join: taps while its sheet loads or is up open no second one. */
function useJoinSheet(context: BuildContext | null): (invite: GroupInviteCardMessageData) => void {
  const open = useRef(false);
  return (invite) => {
    if (open.current) return;
    open.current = true;
    void openJoinSheet(context, invite).finally(() => {
      open.current = false;
    });
  };
}

/** The one-to-one chat's invitation: parsed from the message, inviter named by the IM sender. */
export function GroupInviteCardBubbleContainer(props: {
  message: ChatMessage;
  showTime: boolean;
  userAvatar: string | null;
  peerAvatar: string | null;
}): ReactNode {
  const context = useBuildContext();
  const join = useJoinSheet(context);
  const { message } = props;
  const isSelf = message.isSelf === true;
  const avatarUrl = isSelf ? props.userAvatar : props.peerAvatar;
  const senderId = message.senderID ?? '';
  const invite = ChatUtils.parseGroupInviteCardMessage(message);
  if (!isUsableInvite(invite)) {
    return (
      <ChatBubble
        text="[群邀请加载失败]"
        isSelf={isSelf}
        time={message.timestamp}
        showTime={props.showTime}
        avatarUrl={avatarUrl}
        senderId={senderId}
        messageId={message.msgID}
        isSending={false}
        isFailed={false}
      />
    );
  }
  const data: GroupInviteCardBubbleViewData = {
    invite,
    isSelf,
    timestamp: message.timestamp ?? new Date(),
    showTime: props.showTime,
    avatarUrl,
    senderName: null,
    showSenderName: false,
    isSending: false,
    isFailed: false,
    joinable: invite.joinType !== 1,
  };
  return (
    <GroupInviteCardBubbleView
      key={`group_invite_card_${message.msgID}_${invite.groupId}`}
      data={data}
      onAvatarTap={() => {
        if (senderId !== '') void AppRouter.push('/friend/detail', { friendId: senderId });
      }}
      onCardTap={() => openGroupInfo(invite.groupId)}
      onJoin={() => join(invite)}
    />
  );
}

/**
 * A group chat's invitation: the sender's face and group name beside it, the list's send state and
 * retry; an unreadable one is the list's own text bubble.
 */
export function GroupChatInviteCardBubbleContainer(props: {
  message: ChatMessage;
  showTime: boolean;
  isSending: boolean;
  isFailed: boolean;
  onRetry: (messageId: string) => void;
  onAvatarTap: () => void;
  textBubble: (text: string) => ReactNode;
}): ReactNode {
  const context = useBuildContext();
  const join = useJoinSheet(context);
  const { message } = props;
  const invite = ChatUtils.parseGroupInviteCardMessage(message);
  if (!isUsableInvite(invite)) return props.textBubble('[群邀请加载失败]');
  const data: GroupInviteCardBubbleViewData = {
    invite,
    isSelf: message.isSelf === true,
    timestamp: message.timestamp ?? new Date(),
    showTime: props.showTime,
    avatarUrl: message.faceUrl ?? '',
    senderName: message.groupDisplayName,
    showSenderName: true,
    isSending: props.isSending,
    isFailed: props.isFailed,
    joinable: invite.joinType !== 1,
  };
  return (
    <GroupInviteCardBubbleView
      key={`group_invite_card_${message.msgID}_${invite.groupId}`}
      data={data}
      onAvatarTap={props.onAvatarTap}
      onCardTap={() => openGroupInfo(invite.groupId)}
      onJoin={() => join(invite)}
      onRetry={props.isFailed ? () => props.onRetry(message.msgID) : undefined}
    />
  );
}
