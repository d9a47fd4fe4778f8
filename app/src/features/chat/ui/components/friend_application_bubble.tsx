import { type ReactNode, useEffect, useRef } from 'react';
import { useRead, useWatch } from '@/core/state';
import {
  applicationActionArea,
  applicationStatusOf,
  friendApplicationStatusCheckProvider,
} from '@/features/chat/state/friend_application_bubble_state';
import { ChatBubbleType, PLATFORM_LONG_PRESS_MS } from '@/features/conversation';
import { friendApplicationStatusProvider } from '@/features/friend';
import { AppRouter } from '@/kit/router/app_router';
import { useHeldProvider } from '@/kit/use_held_provider';
import { RichBubbleFrame, useMenuPress } from './rich_bubble_frame';
import styles from './rich_bubbles.module.css';

export interface FriendApplicationBubbleProps {
  applicationId: string;
  isSelf: boolean;
  timestamp: Date | null;
  showTime: boolean;
  avatarUrl: string | null;
  nickname: string | null;
  friendId: string;
  messageId: string;
  onTap?: () => void;
}

/**
 * A friend request in the chat: the applicant's side only says it was sent; the receiver's side
 * shows who asks and, once the service told its status, "忽略" and "同意" or the outcome.
 */
export function FriendApplicationBubble(props: FriendApplicationBubbleProps): ReactNode {
  const read = useRead();
  const checkProvider = useHeldProvider(() => friendApplicationStatusCheckProvider(props.applicationId));
  useWatch(checkProvider);
  const entry = useWatch(friendApplicationStatusProvider).get(props.applicationId);
  const area = applicationActionArea(applicationStatusOf(entry));
  const scheduled = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const fresh = entry !== undefined && !entry.isExpired;
  // Sent or received, a bubble without a fresh status asks the service once.
  useEffect(() => {
    if (fresh || scheduled.current) return;
    scheduled.current = true;
    void read(checkProvider.notifier).check();
  }, [fresh, read, checkProvider]);

  // A card holding its own buttons opens the menu by a held finger only; otherwise it is a button.
  const holdsButtons = !props.isSelf && area.kind === 'actions';
  const press = useMenuPress(
    {
      type: ChatBubbleType.friendApplication,
      isSelf: props.isSelf,
      messageId: props.messageId,
      senderId: props.friendId,
    },
    PLATFORM_LONG_PRESS_MS,
    !holdsButtons,
  );

  // One answer at a time: a second tap while the first is out would ignore twice or open the page twice.
  const busy = useRef(false);
  const once = (action: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };
  const ignore = once(async () => {
    await read(checkProvider.notifier).reject();
  });
  const accept = once(async () => {
    const application = await read(checkProvider.notifier).loadDetail();
    if (!application || !mounted.current) return;
    let shown = application;
    const needsName = application.otherUserName === '' && !!props.nickname;
    const needsAvatar = application.otherUserAvatar === '' && !!props.avatarUrl;
    if (needsName || needsAvatar) {
      shown = application.copyWith({
        ...(props.nickname ? { otherUserName: props.nickname } : {}),
        ...(props.avatarUrl ? { otherUserAvatar: props.avatarUrl } : {}),
      });
    }
    void AppRouter.push('/friend-application/detail', { application: shown });
  });

  let actions: ReactNode = null;
  switch (area.kind) {
    case 'actions':
      actions = (
        <div className={styles.applicationActions}>
          <button type="button" className={styles.applicationAction} onClick={() => void ignore()}>
            忽略
          </button>
          <span className={styles.applicationActionDivider} />
          <button
            type="button"
            className={styles.applicationAction}
            data-primary=""
            onClick={() => void accept()}
          >
            同意
          </button>
        </div>
      );
      break;
    case 'outcome':
      actions = (
        <div className={styles.applicationOutcome} data-testid="application-outcome">
          {area.text}
        </div>
      );
      break;
    default:
      actions = null;
  }

  const content = (
    <div
      ref={press.anchor}
      {...press.props}
      className={styles.applicationCard}
      data-self={props.isSelf || undefined}
      data-testid="friend-application-card"
      onClick={props.onTap}
    >
      <span className={styles.applicationTitle}>好友申请</span>
      {props.isSelf ? (
        <span className={styles.applicationText}>添加好友申请已发送</span>
      ) : (
        <>
          <span className={styles.applicationText}>{`${props.nickname ?? ''} 请求加为好友`}</span>
          <span className={styles.applicationDivider} style={{ alignSelf: 'stretch' }} />
          {actions}
        </>
      )}
    </div>
  );
  return (
    <RichBubbleFrame
      isSelf={props.isSelf}
      showTime={props.showTime}
      time={props.timestamp}
      avatarUrl={props.avatarUrl}
      senderId={props.friendId}
      messageId={props.messageId}
      content={content}
      testId="friend-application-bubble"
    />
  );
}
