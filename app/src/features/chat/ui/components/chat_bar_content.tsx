import type { ReactNode } from 'react';
import { useRead, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { authProvider } from '@/features/auth';
import { chatMessagesProvider, conversationDisplayNameProvider } from '@/features/conversation';
import { userStatusProvider } from '@/features/profile';
import type { UserStatusInfo, UserStatusModel } from '@/features/user';
import { ButtonState, ButtonStyle, ButtonType, CustomButton } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import { ButtonRadius, ButtonSize } from '@/kit/size_presets';
import styles from '../chat.module.css';

function StatusIcon({ icon, size }: { icon: string; size: number }): ReactNode {
  if (icon === '') return null;
  if (icon.startsWith('https://') || icon.startsWith('http://')) {
    // Only https pictures load; an http address shows nothing rather than going out in the clear.
    if (!icon.startsWith('https://')) return null;
    return <img src={icon} alt="" width={size} height={size} style={{ objectFit: 'contain' }} />;
  }
  return <CustomIcon asset={icon} size={size} />;
}

function StatusPart({ info, size }: { info: UserStatusInfo; size: number }): ReactNode {
  return (
    <span className={styles.statusPart}>
      <StatusIcon icon={info.icon} size={size} />
      <span>{info.label}</span>
    </span>
  );
}

function StatusDisplay({ status }: { status: UserStatusModel }): ReactNode {
  return (
    <span className={styles.statusLine} data-testid="peer-status">
      <StatusPart info={status.scheduleStatusInfo} size={12} />
      <span className={styles.statusDivider} />
      <StatusPart info={status.energyStatusInfo} size={14} />
    </span>
  );
}

/** The peer's name, or "对方正在输入中..." while they type, with their two status labels under it. */
export function ChatBarContent(props: {
  title: string;
  conversationId: string;
  friendId: string;
}): ReactNode {
  const hasPeer = props.friendId !== '';
  const listedName = useWatch(conversationDisplayNameProvider(props.friendId));
  const status = useWatch(userStatusProvider(props.friendId));
  const { isTyping } = useWatch(chatMessagesProvider(props.conversationId));
  const name = hasPeer && listedName ? listedName : props.title;
  const known = hasPeer && status.status === 'data' ? status.value : null;
  const content = (
    <span className={styles.barContent}>
      <span className={styles.barTitle} data-typing={isTyping || undefined} data-testid="chat-title">
        {isTyping ? '对方正在输入中...' : name}
      </span>
      {!isTyping && known ? <StatusDisplay status={known} /> : null}
    </span>
  );
  if (!hasPeer) return content;
  return (
    <button
      type="button"
      className={styles.barButton}
      onClick={() => void AppRouter.push('/friend/detail', { friendId: props.friendId })}
    >
      {content}
    </button>
  );
}

/** The strip under the title while the peer is no friend: an invitation to add them. */
export function FriendNotification(props: {
  nickName: string;
  faceUrl: string;
  conversationId: string;
}): ReactNode {
  const read = useRead();
  const username = useWatch(authProvider).user?.userInfo.username ?? '';
  const open = () => {
    const peer = read(chatMessagesProvider(props.conversationId).notifier).otherUserId;
    void AppRouter.push('/friend-application/detail', {
      targetUserId: peer,
      targetUserName: props.nickName,
      targetUserAvatar: props.faceUrl,
      initialMessage: `我是${username}`,
    });
  };
  return (
    <section className={styles.friendNotice} aria-label="添加好友提示">
      <span className={styles.friendNoticeText}>
        <CustomIcon asset="assets/icon/add_friend.svg" size={20} />
        友好交流，扩列愉快~
      </span>
      <CustomButton
        text="添加好友"
        style={ButtonStyle.solid}
        state={ButtonState.normal}
        size={ButtonSize.medium}
        radius={ButtonRadius.large}
        type={ButtonType.normal}
        textStyle={{ fontSize: 15, color: cssVar.color('white') }}
        onTap={open}
      />
    </section>
  );
}
