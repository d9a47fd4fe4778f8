import { type ReactNode, useEffect, useMemo } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { GROUP_CHATS_SECTION_ID } from '@/features/contacts/data/contact_sections';
import { ContactSelectType } from '@/features/contacts/data/contact_select_type';
import { type FriendDetailModel, friendProvider } from '@/features/friend';
import { userRepositoryProvider } from '@/features/profile';
import { shareCoordinatorProvider } from '@/features/share';
import { showInputDialog } from '@/kit/common_dialog';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { TextEditingController } from '@/kit/input/text_editing';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { SearchBarNormal } from '@/kit/search_bar_normal';
import { StickyGroupedList } from '@/kit/sticky_grouped_list/sticky_grouped_list';
import { Toast } from '@/kit/toast';
import { ErrorBlock, LoadingBlock, PageBar } from './components/contacts_shared';
import {
  EmptyRow,
  friendGroupSections,
  onSectionToggled,
  section,
  useFriendSectionsState,
} from './components/friend_sections';
import styles from './contacts.module.css';

interface Receiver {
  readonly userId: string;
  readonly name: string;
  readonly avatar: string;
}

const nameOf = (f: { remarkName: string; username: string }) =>
  f.remarkName !== '' ? f.remarkName : f.username;

function CardPreview({ receiver, cardName }: { receiver: Receiver | null; cardName: string }): ReactNode {
  return (
    <div className={styles.cardPreview}>
      {receiver ? (
        <>
          <span className={styles.previewHeading}>发送给：</span>
          <span className={styles.previewReceiver}>
            <CustomAvatar url={receiver.avatar} size={40} borderRadius={8} />
            <span className={styles.oneLine}>{receiver.name}</span>
          </span>
          <span className={styles.previewDivider} />
        </>
      ) : null}
      <span className={styles.previewCard}>【好友名片】{cardName}</span>
    </div>
  );
}

/** "/contact/select": tap one friend to send a friend card into a chat, or a given text to the friend. */
export default function ContactSelectPage(props: RoutePageProps<'/contact/select'>): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const userId = useWatch(currentUserIdProvider) ?? null;
  const friends = useWatch(friendProvider);
  const view = useFriendSectionsState(userId);
  const search = useMemo(() => new TextEditingController(), []);
  useEffect(() => () => search.dispose(), [search]);
  const selectType = props.selectType === ContactSelectType.sendTextMessage ? 'text' : 'card';
  const shown = () => context?.mounted === true;
  const toast = (text: string) => {
    if (shown() && context) Toast.showToast(context, text);
  };

  const resolveReceiver = async (): Promise<Receiver | null> => {
    const target = props.targetUserId ?? '';
    if (target === '') return null;
    const friend = read(friendProvider).friends.find((f) => f.userId === target);
    if (friend) return { userId: friend.userId, name: nameOf(friend), avatar: friend.avatar };
    Log.d(`好友列表中未找到目标用户，尝试通过缓存服务获取: ${target}`);
    try {
      const brief = await read(userRepositoryProvider).fetchUserBrief(target);
      if (!brief) {
        Log.w('通过缓存服务获取目标用户/角色信息失败: 用户不存在或获取失败');
        return null;
      }
      Log.d(`通过缓存服务成功获取目标用户/角色信息: ${nameOf(brief)} (isOc: ${brief.isOc})`);
      return { userId: brief.userId, name: nameOf(brief), avatar: brief.avatar };
    } catch (error) {
      Log.e(`通过缓存服务获取目标用户/角色信息异常: ${String(error)}`);
      return null;
    }
  };

  const sendCard = async (friend: FriendDetailModel) => {
    const cardName = nameOf(friend);
    const receiver = await resolveReceiver();
    if (!shown() || !context) return;
    const text = await showInputDialog(context, '给朋友留言', {
      topPadding: 16,
      child: <CardPreview receiver={receiver} cardName={cardName} />,
      confirmText: '确定',
      cancelText: '取消',
    });
    if (text === null) {
      Log.d(`取消发送好友名片: ${cardName} (${friend.userId})`);
      return;
    }
    Log.d(`发送好友名片: ${cardName} (${friend.userId})，内容: ${text}`);
    const to = receiver?.userId || props.targetUserId || '';
    if (to === '') {
      toast('发送失败: 未指定目标');
      return;
    }
    const result = await read(shareCoordinatorProvider).shareUserCardBatch({
      remark: cardName,
      friendUserId: friend.userId,
      message: text,
      senderId: read(currentUserIdProvider) ?? '',
      receiverIds: [to],
    });
    if (!shown()) return;
    if (result.success) {
      toast(result.message || '发送成功');
      AppRouter.pop();
    } else {
      toast(`发送失败: ${result.message ?? ''}`);
    }
  };

  const sendText = async (friend: FriendDetailModel) => {
    const text = (props.textToSend ?? '').trim();
    if (text === '') {
      toast('发送失败: 内容为空');
      return;
    }
    try {
      const result = await read(shareCoordinatorProvider).sendTextMessage(
        text,
        read(currentUserIdProvider) ?? '',
        friend.userId,
      );
      if (!shown()) return;
      if (result.success) {
        toast(result.message || '已发送');
        AppRouter.pop();
      } else {
        toast(`发送失败: ${result.message ?? ''}`);
      }
    } catch (error) {
      Log.e('发送文本消息失败', { error });
      toast('发送失败，请重试');
    }
  };

  const onFriendTap = (id: string) => {
    const friend = read(friendProvider).friends.find((f) => f.userId === id);
    if (!friend) return;
    Log.d(
      `选择了用户: ${friend.username}，类型: ContactSelectType.${selectType === 'text' ? 'sendTextMessage' : 'sendFriendCard'}`,
    );
    void (selectType === 'text' ? sendText(friend) : sendCard(friend));
  };

  let body: ReactNode;
  if (friends.isLoading) body = <LoadingBlock />;
  else if (friends.errorMessage !== null)
    body = (
      <ErrorBlock
        message={friends.errorMessage}
        onRetry={() => void read(friendProvider.notifier).refreshFriends()}
      />
    );
  else if (friends.groups.length === 0) body = <div className={styles.center}>暂无分组数据</div>;
  else {
    const groups = [
      // Group chats are not offered here.
      section(
        GROUP_CHATS_SECTION_ID,
        '我的群聊',
        '0/0',
        [<EmptyRow key="empty" text="暂无群聊" />],
        view.expansion,
      ),
      ...friendGroupSections(friends, view, userId, (item) => onFriendTap(item.id)),
    ];
    body = (
      <StickyGroupedList
        groups={groups}
        groupSpacing={0.5}
        onGroupToggled={onSectionToggled(view.expansion)}
        label="好友列表"
        testId="contact-select-list"
      />
    );
  }

  return (
    <main className={styles.page} aria-label="选择好友">
      <PageBar title="选择好友" />
      <SearchBarNormal controller={search} hintText="搜索" onChanged={() => {}} />
      <div className={styles.list}>{body}</div>
    </main>
  );
}
