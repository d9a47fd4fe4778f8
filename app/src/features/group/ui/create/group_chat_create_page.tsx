import { type ReactNode, useEffect, useRef } from 'react';
import { isAppException } from '@/core/exceptions/app_exception';
import { useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { groupChatCreateProvider } from '@/features/group/state/group_chat_create_provider';
import { ButtonState, CustomButton } from '@/kit/custom_button';
import { CustomIconButton } from '@/kit/custom_icon';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import { ErrorState } from '@/kit/status/status_views';
import { StickyGroupedList } from '@/kit/sticky_grouped_list/sticky_grouped_list';
import { Toast } from '@/kit/toast';
import { MESSAGE_SETTLING } from '@/services/api/late_write';
import {
  GroupMemberGroupHeader,
  GroupMemberPickerSearchBar,
  GroupMemberSearchEmptyState,
  GroupMemberSearchResultTitle,
  GroupMemberSelectableCell,
} from '../components/group_member_picker';
import styles from './group_chat_create.module.css';

/** The create button's text: the number of picks in full-width parentheses once there is one. */
export const createButtonText = (count: number) => (count === 0 ? '立即创建' : `立即创建（${count}）`);

/** "/group/chat/create": pick two or more friends and create a group; its conversation replaces the page. */
export default function GroupChatCreatePage(): ReactNode {
  const value = useWatch(groupChatCreateProvider);
  const holder = useNotifier(groupChatCreateProvider);
  const context = useBuildContext();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const view = value.status === 'data' ? value.value : null;
  const keyword = view?.keyword ?? '';
  const count = view?.selectedUserIds.length ?? 0;
  const canCreate = view !== null && count >= 2 && !view.isSubmitting;
  const filtered = view?.filteredGroups ?? [];
  const searching = keyword.trim() !== '';

  const create = async () => {
    const toast = (text: string) => {
      if (context) Toast.showToast(context, text);
    };
    let result: Awaited<ReturnType<typeof holder.submitCreate>>;
    try {
      result = await holder.submitCreate(() => toast(MESSAGE_SETTLING));
    } catch (error) {
      if (!shown.current) return;
      if (isAppException(error)) {
        toast(error.message);
      } else {
        Log.e('创建群聊失败', { error });
        toast('创建失败，请重试');
      }
      return;
    }
    if (!shown.current) return;
    if (!result || result.group.groupId === '') {
      Log.e('创建群聊失败');
      toast('创建失败，请重试');
      return;
    }
    toast(result.filteredInvitee.length > 0 ? '部分成员未被邀请成功' : '群聊创建成功');
    void AppRouter.pushReplacementWithTransition('/group/chat/conversation', {
      groupId: result.group.groupId,
      groupName: result.group.name,
    });
  };

  let body: ReactNode;
  if (value.status === 'loading') {
    body = (
      <div className={styles.centre}>
        <CapsuleLoadingIndicator />
      </div>
    );
  } else if (value.status === 'error' && !view) {
    body = (
      <div className={styles.centre}>
        <ErrorState message="加载失败" />
      </div>
    );
  } else if (filtered.length === 0) {
    body = (
      <div className={styles.emptyBlock}>
        <GroupMemberSearchEmptyState keyword={keyword} />
      </div>
    );
  } else {
    const selected = new Set(view?.selectedUserIds ?? []);
    body = (
      <StickyGroupedList
        key={keyword}
        label="好友"
        groups={filtered.map((group) => ({
          id: group.id,
          title: group.name,
          initiallyExpanded: group.expanded,
          style: searching ? { height: 0 } : undefined,
          headerBuilder: (_id, expanded, toggle) =>
            searching ? null : (
              <GroupMemberGroupHeader
                name={group.name}
                memberCount={group.candidates.length}
                expanded={expanded}
                onTap={toggle}
              />
            ),
          children: group.candidates.map((c) => (
            <GroupMemberSelectableCell
              key={c.userId}
              data={{ name: c.displayName, avatar: c.avatar }}
              selected={selected.has(c.userId)}
              enabled
              onTap={() => holder.toggleSelected(c.userId)}
            />
          )),
        }))}
      />
    );
  }

  return (
    <main className={styles.page} aria-label="创建群聊">
      <TopNavBar
        centered
        title={<h1 className={styles.title}>创建群聊</h1>}
        leading={
          <CustomIconButton
            asset="assets/icon/back.svg"
            size={24}
            color="text5"
            label="返回"
            onTap={() => AppRouter.pop()}
          />
        }
      />
      <div className={styles.search}>
        <GroupMemberPickerSearchBar
          keyword={keyword}
          avatars={(view?.selectedCandidates ?? []).map((c) => ({ userId: c.userId, avatar: c.avatar }))}
          onKeywordChanged={holder.updateKeyword}
          onAvatarTap={holder.toggleSelected}
          backgroundColor="white"
        />
      </div>
      <GroupMemberSearchResultTitle keyword={keyword} />
      <div
        className={styles.list}
        style={{ background: filtered.length > 0 ? 'var(--color-white)' : 'var(--color-fill1)' }}
      >
        {body}
      </div>
      <div className={styles.bottomBar}>
        <CustomButton
          text={createButtonText(count)}
          state={canCreate ? ButtonState.normal : ButtonState.disabled}
          width="100%"
          onTap={canCreate ? () => void create() : undefined}
          testId="group-create-button"
        />
      </div>
    </main>
  );
}
