import { type ReactNode, useEffect, useRef, useState } from 'react';
import { groupMembershipEventGatewayProvider } from '@/core/events/app_event_providers';
import { useKeyboardInset } from '@/core/platform/keyboard_metrics';
import {
  addPostFrameCallback,
  type BuildContext,
  useBuildContext,
  useNavigator,
} from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { groupInviteUseCaseProvider, groupRepositoryProvider } from '@/features/group/state/group_providers';
import type { GroupApplyJoinRequest, GroupApplyJoinSheetOpener } from '@/features/navigation';
import { ButtonState, ButtonStyle, CustomButton } from '@/kit/custom_button';
import { GroupAvatar } from '@/kit/image/group_avatar';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { isTimeoutFailure } from '@/services/api/late_write';
import { FULL_WIDTH_BUTTON, groupFailureText, useMountedRef } from '../members/group_member_parts';
import styles from './group_info.module.css';
import { ReasonField } from './reason_field';

export type { GroupApplyJoinRequest };

export type JoinSheetMode = 'loading' | 'member' | 'closed' | 'mayApply';

/** What the sheet offers, from the membership check and the join type (only 1 closes it). */
export function joinSheetMode(isMember: boolean | null, joinType: number | null | undefined): JoinSheetMode {
  if (isMember === null) return 'loading';
  if (isMember) return 'member';
  return joinType === 1 ? 'closed' : 'mayApply';
}

/** A join request whose answer timed out: the service may hold it, so it is not sent again unchanged. */
export const MESSAGE_JOIN_UNCONFIRMED = '网络超时，申请可能已提交，请勿重复提交';

const BUTTON_TEXT: Record<JoinSheetMode, string> = {
  loading: '加载中',
  member: '去聊天',
  closed: '不可加入',
  mayApply: '发送申请',
};

function GroupApplyJoinSheetView({
  request,
  opener,
}: {
  request: GroupApplyJoinRequest;
  opener: BuildContext;
}): ReactNode {
  const read = useRead();
  const navigator = useNavigator();
  const context = useBuildContext();
  const mounted = useMountedRef();
  const [isMember, setIsMember] = useState<boolean | null>(null);
  const [reason, setReason] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);

  // One membership check per sheet; an unreadable membership counts as not a member.
  useEffect(() => {
    let live = true;
    read(groupRepositoryProvider)
      .isInGroup(request.groupId)
      .then(
        (value) => live && setIsMember(value),
        () => live && setIsMember(false),
      );
    return () => {
      live = false;
    };
  }, [read, request.groupId]);

  const mode = joinSheetMode(isMember, request.joinType);
  // The sheet rises above the keyboard.
  const keyboard = useKeyboardInset();

  const goConversation = () => {
    navigator.pop(false);
    addPostFrameCallback(() => {
      if (!opener.mounted) return;
      void AppRouter.push('/group/chat/conversation', {
        groupId: request.groupId,
        groupName: request.groupName,
      });
    });
  };

  const toast = (text: string) => {
    if (mounted.current && context?.mounted) Toast.showToast(context, text);
  };

  // The request whose answer timed out; the service lists no own join requests to look in.
  const unconfirmed = useRef<string | null>(null);

  const onSubmit = async () => {
    if (submittingRef.current) return;
    const token = request.inviteToken;
    const byToken = token !== null && token !== undefined && token !== '';
    const key = `${request.groupId}\n${reason.trim()}`;
    if (!byToken && key === unconfirmed.current) {
      toast(MESSAGE_JOIN_UNCONFIRMED);
      return;
    }
    if (mode === 'member') {
      goConversation();
      return;
    }
    if (mode === 'closed') {
      toast('该群不允许任何人加入');
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const useCase = read(groupInviteUseCaseProvider);
      const result = byToken
        ? await useCase.joinGroupByInviteToken(reason.trim(), token)
        : await useCase.applyJoinGroup(request.groupId, reason.trim());
      if (result.joined) read(groupMembershipEventGatewayProvider).notifyGroupJoined(request.groupId);
      if (!mounted.current) return;
      navigator.pop(result.joined);
      // The sheet is gone: the page behind it says what happened.
      if (opener.mounted) Toast.showToast(opener, result.joined ? '已加入群聊' : '申请已发送');
    } catch (error) {
      if (!byToken && isTimeoutFailure(error)) {
        unconfirmed.current = key;
        toast(MESSAGE_JOIN_UNCONFIRMED);
        return;
      }
      toast(groupFailureText(error, '网络异常'));
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const disabled = mode === 'loading' || submitting;
  return (
    <div className={styles.sheet} style={{ marginBottom: keyboard }}>
      <div className={styles.handle} aria-hidden />
      <GroupAvatar
        avatarUrl={request.groupAvatarUrl}
        memberAvatarUrls={request.groupPreviewAvatars}
        size={48}
        borderRadius={8}
      />
      <h2 className={styles.sheetName}>{request.groupName}</h2>
      {mode === 'mayApply' ? (
        <ReasonField hint="输入申请原因更容易通过审核" value={reason} onChange={setReason} />
      ) : null}
      <CustomButton
        text={BUTTON_TEXT[mode]}
        onTap={disabled ? undefined : () => void onSubmit()}
        style={ButtonStyle.solid}
        state={disabled ? ButtonState.disabled : ButtonState.normal}
        {...FULL_WIDTH_BUTTON}
      />
    </div>
  );
}

/** The apply-to-join sheet; completes when it closes. */
export const GroupApplyJoinSheet: GroupApplyJoinSheetOpener = {
  show(context: BuildContext, request: GroupApplyJoinRequest): Promise<unknown> {
    return showModalBottomSheet(
      context,
      () => <GroupApplyJoinSheetView request={request} opener={context} />,
      {
        isScrollControlled: true,
        label: '申请加群',
      },
    );
  },
};
