import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useListen, useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { GROUP_CHATS_SECTION_ID } from '@/features/contacts/data/contact_sections';
import { groupNotificationsUnreadCountProvider, myGroupsProvider } from '@/features/conversation';
import { friendApplicationProvider, friendProvider } from '@/features/friend';
import type { FriendApplication } from '@/features/im';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage } from '@/kit/image/vlm_image';
import { TextEditingController } from '@/kit/input/text_editing';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { SearchBarNormal } from '@/kit/search_bar_normal';
import { type CustomHeader, StickyGroupedList } from '@/kit/sticky_grouped_list/sticky_grouped_list';
import { ContactItemWidget } from './components/contact_item_view';
import { CountBadge, ErrorBlock, LoadingBlock, openPage, PageBar } from './components/contacts_shared';
import {
  EmptyRow,
  friendGroupSections,
  onSectionToggled,
  section,
  useFriendSectionsState,
} from './components/friend_sections';
import styles from './contacts.module.css';

/** An applicant's avatar; no address or a failed picture shows the grey person. */
function PendingAvatar({ url }: { url: string }): ReactNode {
  const person = <CustomIcon asset="assets/icon/person.svg" size={28} color="fill4" />;
  return (
    <span className={styles.stripAvatar}>
      {url !== '' ? (
        <VlmImage source={url} width={48} height={48} borderRadius={8} fit="cover" failure={person} />
      ) : (
        person
      )}
    </span>
  );
}

function NewFriendsEntry({ pending }: { pending: readonly FriendApplication[] }): ReactNode {
  const open = () => void AppRouter.push('/new-friends');
  if (pending.length === 0) {
    return (
      <button type="button" className={styles.entry} onClick={open}>
        <span className={styles.entryIcon}>
          <CustomIcon asset="assets/icon/add_friend.svg" size={24} />
        </span>
        <span className={styles.entryText}>新的朋友</span>
      </button>
    );
  }
  const [first] = pending;
  return (
    <div>
      <div className={styles.caption}>新的朋友</div>
      <button type="button" className={styles.entry} onClick={open} aria-label="新的朋友">
        {pending.length === 1 ? (
          <>
            <PendingAvatar url={first.otherUserAvatar} />
            <span className={styles.pendingText}>
              <span className={styles.pendingName}>
                <span className={styles.oneLine}>{first.otherUserName}</span>
                <CountBadge count={1} testId="new_friends_badge" />
              </span>
              <span className={`${styles.oneLine} ${styles.wording}`}>{first.addWording ?? ''}</span>
            </span>
          </>
        ) : (
          <span className={styles.strip}>
            {pending.map((a) => (
              <PendingAvatar key={a.uuid} url={a.otherUserAvatar} />
            ))}
            <CountBadge count={pending.length} testId="new_friends_badge" />
          </span>
        )}
      </button>
    </div>
  );
}

function GroupNotificationsEntry({ count, onReturn }: { count: number; onReturn: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={styles.entry}
      onClick={() =>
        openPage(async () => {
          await AppRouter.push('/group/chat/notifications');
          onReturn();
        })
      }
    >
      <span className={styles.entryIcon}>
        <CustomIcon asset="assets/icon/group_icons/group_users.svg" size={24} />
      </span>
      <span className={styles.entryText}>群聊通知</span>
      {count >= 1 ? <CountBadge count={count} testId="group_notifications_badge" /> : null}
      <CustomIcon asset="assets/icon/go.svg" size={16} />
    </button>
  );
}

/** "/contacts": new friends, group notifications, my group chats and the friend groups. */
export default function ContactsPage(_: RoutePageProps<'/contacts'>): ReactNode {
  const read = useRead();
  const userId = useWatch(currentUserIdProvider) ?? null;
  const friends = useWatch(friendProvider);
  const applications = useWatch(friendApplicationProvider);
  const myGroupsState = useWatch(myGroupsProvider);
  const myGroups = myGroupsState.groups;
  const unread = useWatch(groupNotificationsUnreadCountProvider);
  const view = useFriendSectionsState(userId);
  const search = useMemo(() => new TextEditingController(), []);
  const pending = applications.pendingApplications;
  const previousPending = useRef(pending.length);

  useEffect(() => {
    void read(friendApplicationProvider.notifier).loadApplications();
    void read(myGroupsProvider.notifier).loadGroups();
  }, [read]);
  useEffect(() => () => search.dispose(), [search]);
  useListen(friendApplicationProvider, (_previous, next) => {
    const count = next.pendingApplications.length;
    if (count !== previousPending.current) Log.d(`好友申请数量变化: ${previousPending.current} -> ${count}`);
    previousPending.current = count;
  });

  // What the user changed on a page opened from here (a group's name, remark or members, an approved
  // join request) leaves the group rows out of date.
  const reloadGroups = () => void read(myGroupsProvider.notifier).loadGroups();

  const openManagement = async () => {
    await AppRouter.push('/group/management');
    void read(friendProvider.notifier).refreshGroups();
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
    Log.d(
      `通讯录页面 - 好友申请状态: isLoading=${applications.isLoading}, 总数=${applications.applications.length}, 待处理=${pending.length}`,
    );
    const count = unread.status === 'data' ? unread.value : 0;
    const headers: CustomHeader[] = [
      { content: <NewFriendsEntry pending={pending} /> },
      { content: <GroupNotificationsEntry count={count} onReturn={reloadGroups} /> },
    ];
    const groupRows: ReactNode[] =
      myGroups.length > 0
        ? myGroups.map((g) => (
            <ContactItemWidget
              key={g.id}
              item={g}
              onTap={() =>
                openPage(async () => {
                  await AppRouter.push('/group/chat/conversation', { groupId: g.id, groupName: g.name });
                  reloadGroups();
                })
              }
            />
          ))
        : [<EmptyRow key="empty" text={myGroupsState.isLoading ? '加载中...' : '暂无群聊'} />];
    const groups = [
      section(GROUP_CHATS_SECTION_ID, '我的群聊', String(myGroups.length), groupRows, view.expansion),
      ...friendGroupSections(
        friends,
        view,
        userId,
        (item) => void AppRouter.push('/friend/detail', { friendId: item.id }),
      ),
    ];
    body = (
      <StickyGroupedList
        headers={headers}
        groups={groups}
        groupSpacing={0.5}
        onGroupToggled={onSectionToggled(view.expansion)}
        label="通讯录列表"
        testId="contacts-list"
      />
    );
  }

  return (
    <main className={styles.page} aria-label="通讯录">
      <PageBar
        title="通讯录"
        trailing={
          <button type="button" className={styles.iconButton} onClick={() => void openManagement()}>
            分组管理
          </button>
        }
      />
      <SearchBarNormal controller={search} hintText="搜索" onChanged={() => {}} />
      <div className={styles.list}>{body}</div>
    </main>
  );
}
