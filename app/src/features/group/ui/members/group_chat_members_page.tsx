import type { ReactNode } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { groupChatMembersProvider } from '@/features/group/state/group_chat_members_provider';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { SearchBar } from '@/kit/search_bar';
import { useHeldProvider } from '@/kit/use_held_provider';
import {
  CentredLoading,
  GroupChatMemberCell,
  GroupChatMembersSliverSection,
  GroupPageBar,
  nearEndHandlers,
  PaginationFooter,
} from './group_member_parts';
import { MEMBER_PAGE_DISTANCE, memberListSections } from './group_member_sections';
import styles from './group_members.module.css';
import { LoadFailed } from './group_picker_body';

/** Opens a member's detail page; the user's own row included. */
export function openMemberDetail(userId: string): void {
  void AppRouter.pushWithTransition('/friend/detail', { arguments: { friendId: userId } });
}

/** "/group/chat/members": the owner and managers, then the members, filtered and paged on scroll. */
export default function GroupChatMembersPage(props: RoutePageProps<'/group/chat/members'>): ReactNode {
  const groupId = props.groupId ?? '';
  const provider = useHeldProvider(() => groupChatMembersProvider(groupId));
  const state = useWatch(provider);
  const holder = useNotifier(provider);
  const view = state.status !== 'error' && state.hasValue ? state.value : null;

  let content: ReactNode;
  if (state.status === 'error') {
    // The error view stays until page 1 came; a reload starts unfiltered, the field keeps its text.
    content = <LoadFailed onRetry={() => void holder.refresh().catch(() => {})} />;
  } else if (!view) {
    content = <CentredLoading />;
  } else {
    const sections = memberListSections(view);
    content = (
      <div
        className={styles.scroll}
        data-testid="group-members-scroll"
        {...nearEndHandlers(MEMBER_PAGE_DISTANCE, () => void holder.loadMore())}
      >
        {sections.map((section) => (
          <GroupChatMembersSliverSection key={section.type} header={section.header}>
            {section.members.map((m) => (
              <GroupChatMemberCell
                key={m.userId}
                data={{
                  name: m.nickname,
                  avatar: m.avatar,
                  role: m.role,
                  showRole: section.showRole,
                  onTap: () => openMemberDetail(m.userId),
                }}
              />
            ))}
          </GroupChatMembersSliverSection>
        ))}
        <PaginationFooter show={view.isLoadingMore && view.allMembers.length > 0} />
      </div>
    );
  }

  return (
    <main className={styles.page} aria-label="群成员">
      <GroupPageBar title="群成员" />
      <div className={styles.search}>
        <SearchBar
          hintText="搜索"
          initialText={view?.keyword ?? ''}
          onChanged={holder.updateKeyword}
          testId="group-members-search"
        />
      </div>
      <div className={styles.body}>{content}</div>
      <div className={styles.safeBottom} />
    </main>
  );
}
