import { type ReactNode, useState } from 'react';
import { type BuildContext, useBuildContext, useNavigator } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { Log } from '@/core/utils/log';
import { payloadPictureAddress } from '@/features/chat/data/chat_bubble_rules';
import { GroupApplyJoinSheet as GroupJoinSheet, groupInviteUseCaseProvider } from '@/features/group';
import type { ChatMessage, GroupInviteCardMessageData } from '@/features/im';
import { ChatUtils } from '@/features/im';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import chatStyles from '../chat.module.css';
import { BubbleRow, BubbleTime, ChatBubble, StatusMark } from './chat_bubble';
import styles from './rich_bubbles.module.css';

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

// ------------------------------------------------------------------ the apply-to-join sheet

export interface GroupJoinRequest {
  groupId: string;
  groupName: string;
  groupAvatar: string;
  previewAvatars: readonly string[];
  joinType: number;
}

function GroupJoinSheetView({ request }: { request: GroupJoinRequest }): ReactNode {
  const context = useBuildContext();
  const navigator = useNavigator();
  const read = useRead();
  const [busy, setBusy] = useState(false);
  const closed = request.joinType === 1;
  const apply = async () => {
    setBusy(true);
    try {
      // The service's answer decides: joined at once, or a request waiting for the group's approval.
      const { joined } = await read(groupInviteUseCaseProvider).applyJoinGroup(request.groupId, '');
      if (context) Toast.showToast(context, joined ? '已加入群聊' : '已发送入群申请');
      navigator?.pop();
    } catch (error) {
      if (context)
        Toast.showToast(
          context,
          error instanceof Error && error.message ? error.message : '申请失败，请稍后重试',
        );
    } finally {
      setBusy(false);
    }
  };
  return (
    <div
      style={{
        padding: '24px 16px 32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
      data-testid="group-join-sheet"
    >
      <CustomAvatar url={payloadPictureAddress(request.groupAvatar)} size={56} borderRadius={8} />
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 500 }}>{request.groupName.trim()}</h2>
      <p style={{ margin: 0, fontSize: 13, color: 'var(--color-text3)' }}>
        {closed ? '该群暂不允许加入' : '申请加入该群聊'}
      </p>
      <button
        type="button"
        className={styles.inviteJoin}
        data-closed={closed || undefined}
        disabled={busy || closed}
        onClick={() => void apply()}
      >
        {closed ? '不可加入' : '申请加入'}
      </button>
    </div>
  );
}

export const GroupApplyJoinSheet = {
  show(context: BuildContext, request: GroupJoinRequest): Promise<unknown> {
    return showModalBottomSheet(context, () => <GroupJoinSheetView request={request} />, {
      label: '申请加入群聊',
    });
  },
};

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
        <span style={{ fontSize: 12, color: 'var(--color-text3)', marginBottom: 4 }}>{data.senderName}</span>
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
        <CustomAvatar url={payloadPictureAddress(invite.groupAvatar)} size={48} borderRadius={8} />
        <span className={styles.inviteTitle}>{inviteTitle(invite)}</span>
        <span className={styles.inviteSubtitle}>{inviteSubtitle(invite)}</span>
        <button
          type="button"
          className={styles.inviteJoin}
          data-closed={!data.joinable || undefined}
          onClick={(e) => {
            e.stopPropagation();
            props.onJoin();
          }}
        >
          {data.joinable ? '加入' : '不可加入'}
        </button>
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

function openJoinSheet(context: BuildContext | null, invite: GroupInviteCardMessageData): void {
  if (!context) return;
  void GroupJoinSheet.show(context, {
    groupAvatarUrl: invite.groupAvatar,
    groupId: invite.groupId,
    groupName: invite.groupName,
    groupPreviewAvatars: invite.groupPreviewAvatars,
    joinType: invite.joinType,
  });
}

/** The one-to-one chat's invitation: parsed from the message, inviter named by the IM sender. */
export function GroupInviteCardBubbleContainer(props: {
  message: ChatMessage;
  showTime: boolean;
  userAvatar: string | null;
  peerAvatar: string | null;
}): ReactNode {
  const context = useBuildContext();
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
      onJoin={() => openJoinSheet(context, invite)}
    />
  );
}
