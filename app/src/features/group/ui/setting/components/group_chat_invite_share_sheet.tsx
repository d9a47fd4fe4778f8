import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { type BuildContext, useNavigator } from '@/core/platform/navigator';
import { readFutureOnce, readProvider, useAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserProvider } from '@/features/auth';
import { GroupInviteCardMessageData, GroupJoinType } from '@/features/im';
import {
  type ShareSheetAction,
  ShareSheetScaffold,
  ShareType,
  shareCoordinatorProvider,
  shareFriendCandidatesProvider,
} from '@/features/share';
import type { UserBriefInfo } from '@/features/user';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import { useShownPage } from '../use_shown_page';

export interface GroupInviteShareArgs {
  readonly groupAvatarUrl: string;
  readonly groupId: string;
  readonly groupName: string;
  readonly groupNo: string;
  readonly groupPreviewAvatars: readonly string[];
  readonly joinType: number;
  readonly memberCount: number;
}

const CLOSED = '该群不允许任何人加入';

function InviteShareSheet({ args, opener }: { args: GroupInviteShareArgs; opener: BuildContext }): ReactNode {
  const store = useAppStore();
  const { context, shown, isShown, toast } = useShownPage();
  const navigator = useNavigator();
  const [friends, setFriends] = useState<readonly UserBriefInfo[]>([]);
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<readonly string[]>([]);
  const messageController = useMemo(() => new TextEditingController(), []);
  const messageFocusNode = useMemo(() => new FocusNode(), []);
  useEffect(
    () => () => {
      messageController.dispose();
      messageFocusNode.dispose();
    },
    [messageController, messageFocusNode],
  );
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  useEffect(() => {
    readFutureOnce(store, shareFriendCandidatesProvider).then(
      (list) => {
        if (!shown.current) return;
        setFriends(list);
        setLoading(false);
      },
      (error: unknown) => {
        Log.e('加载可分享好友失败', { error });
        if (shown.current) setLoading(false);
      },
    );
  }, [store, shown]);

  const closed = args.joinType === GroupJoinType.nobody;
  /** The share rule: nothing goes out for a group that admits nobody. */
  const canShare = () => {
    if (closed) toast(CLOSED);
    return !closed;
  };
  const currentUser = () => readProvider(store, currentUserProvider)?.userInfo ?? null;
  const card = () => {
    const user = currentUser();
    return new GroupInviteCardMessageData({
      version: 1,
      groupId: args.groupId,
      groupNo: args.groupNo,
      groupName: args.groupName,
      groupAvatar: args.groupAvatarUrl,
      memberCount: args.memberCount,
      groupPreviewAvatars: args.groupPreviewAvatars,
      joinType: args.joinType,
      inviterUserId: user?.userId ?? '',
      inviterName: user?.username ?? '',
    });
  };
  const signedIn = () => (currentUser()?.userId ?? '') !== '';
  const closeSheet = () => {
    if (isShown()) navigator.pop();
  };

  const send = async () => {
    if (sendingRef.current || !canShare()) return;
    if (selected.length === 0) {
      toast('请选择好友');
      return;
    }
    if (!signedIn()) {
      toast('请先登录');
      return;
    }
    const invite = card();
    sendingRef.current = true;
    setSending(true);
    try {
      const result = await readProvider(store, shareCoordinatorProvider).shareGroupInviteToFriends({
        invite,
        message: messageController.text.trim(),
        senderId: currentUser()?.userId ?? '',
        receiverIds: [...selected],
      });
      if (!isShown()) return;
      if (result.success && result.sentUserIds.length > 0) {
        const first = friends.find((f) => f.userId === result.sentUserIds[0]);
        const openChat = () => {
          if (!first || !opener.mounted) return;
          void AppRouter.push('/chat/detail', {
            otherUserID: first.userId,
            otherNickName: first.remarkName !== '' ? first.remarkName : first.username,
            otherFaceUrl: first.avatar,
            isOC: first.isOc,
          });
        };
        if (context) Toast.showBottomToast(context, result.message || '分享成功', openChat);
        navigator.pop();
      } else {
        toast(`分享失败: ${result.message || '请稍后重试'}`);
      }
    } catch (error) {
      Log.e('群邀请站内分享异常', { error });
      toast('分享异常，请重试');
    } finally {
      sendingRef.current = false;
      if (shown.current) setSending(false);
    }
  };

  const privateShare = () => {
    if (!canShare()) return;
    if (!signedIn()) {
      toast('请先登录');
      return;
    }
    const invite = card();
    closeSheet();
    if (opener.mounted)
      void AppRouter.push('/share/more', {
        contentId: args.groupId,
        title: args.groupName,
        shareType: ShareType.groupInvite,
        groupInviteData: invite,
      });
  };

  const copyGroupNo = async () => {
    const number = args.groupNo.trim();
    if (number === '') {
      toast('群绮梦号暂不可用');
      return;
    }
    await readProvider(store, clipboardGatewayProvider).copyText(number);
    toast('群绮梦号已复制');
    closeSheet();
  };

  const rows: ShareSheetAction[][] = [
    [
      { label: '私信好友', icon: 'assets/icon/private_send.svg', boxed: false, onTap: privateShare },
      {
        label: '微信好友',
        icon: 'assets/icon/wechat.svg',
        boxed: false,
        onTap: () => canShare() && toast('微信分享待接入'),
      },
      {
        label: 'QQ好友',
        icon: 'assets/icon/QQ.svg',
        boxed: false,
        onTap: () => canShare() && toast('QQ分享待接入'),
      },
    ],
    [
      {
        label: '群二维码',
        icon: 'assets/icon/qr_code.svg',
        boxed: true,
        onTap: () => {
          if (!canShare()) return;
          closeSheet();
          if (opener.mounted) void AppRouter.push('/group/chat/qrcode', { groupId: args.groupId });
        },
      },
      { label: '复制绮梦号', icon: 'assets/icon/copy.svg', boxed: true, onTap: () => void copyGroupNo() },
    ],
  ];

  return (
    <ShareSheetScaffold
      title="分享给好友"
      friends={friends}
      isLoadingFriends={loading}
      emptyFriendsText="暂无可分享好友"
      selectedFriendIds={new Set(selected)}
      onToggleFriend={(friend) =>
        setSelected((ids) =>
          ids.includes(friend.userId) ? ids.filter((id) => id !== friend.userId) : [...ids, friend.userId],
        )
      }
      actionRows={rows}
      messageController={messageController}
      messageFocusNode={messageFocusNode}
      onSend={() => void send()}
      isSending={sending}
      messageHint="跟朋友喵两句..."
      sendText="发送"
      sendingText="发送中..."
    />
  );
}

/** Invites people into a group: a card to ticked friends, the share page, the QR page or the number. */
export const GroupChatInviteShareSheet = {
  show: (context: BuildContext, args: GroupInviteShareArgs): Promise<void> =>
    showModalBottomSheet<void>(context, () => <InviteShareSheet args={args} opener={context} />, {
      isScrollControlled: true,
    }).then(() => undefined),
};
