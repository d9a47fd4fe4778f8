import type { ReactNode } from 'react';
import { useWatch } from '@/core/state';
import { authProvider } from '@/features/auth';
import { SystemBubbleView, SystemUserMentionBubbleView } from '@/features/conversation';
import type { ChatMessage } from '@/features/im';
import { AppRouter } from '@/kit/router/app_router';
import { groupSystemSegments } from '../../utils/group_chat_message_resolver';

const openUser = (userId: string) => {
  if (userId !== '') void AppRouter.push('/friend/detail', { friendId: userId });
};

/**
 * A group system event as a grey centred line, its users as links ("你" for the viewer); an event
 * of a type the app does not know shows its desc as plain text. Lines have no menu.
 */
export function GroupSystemBubbleContainer(props: { message: ChatMessage; showTime: boolean }): ReactNode {
  const me = useWatch(authProvider).user?.userInfo.userId ?? '';
  const time = props.message.timestamp ?? new Date();
  const segments = groupSystemSegments(props.message, me);
  if (!segments) {
    return (
      <SystemBubbleView
        text={props.message.customElem?.desc ?? ''}
        timestamp={time}
        showTime={props.showTime}
      />
    );
  }
  return (
    <SystemUserMentionBubbleView
      segments={segments}
      timestamp={time}
      showTime={props.showTime}
      onUserTap={openUser}
    />
  );
}
