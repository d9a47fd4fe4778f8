import { type ReactNode, useMemo, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import {
  GroupChatMembersView,
  groupChatMembersProvider,
} from '@/features/group/state/group_chat_members_provider';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { SearchBar } from '@/kit/search_bar';
import { useHeldProvider } from '@/kit/use_held_provider';
import {
  askNextPage,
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
  const [keyword, setKeyword] = useState('');
  const pages = state.status === 'ready' ? state.items : null;
  const view = useMemo(() => (pages ? GroupChatMembersView.of(pages, keyword) : null), [pages, keyword]);

  let content: ReactNode;
  if (state.status === 'loading') {
    content = <CentredLoading />;
  } else if (state.status === 'error' || !view) {
    content = (
      <LoadFailed
        onRetry={() => {
          // A reload starts unfiltered; the field keeps what was typed.
          setKeyword('');
          holder.retry();
        }}
      />
    );
  } else {
    const sections = memberListSections(view);
    content = (
      <div
        className={styles.scroll}
        data-testid="group-members-scroll"
        {...nearEndHandlers(MEMBER_PAGE_DISTANCE, () => askNextPage(state, holder))}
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
        <PaginationFooter show={state.footer.status === 'loading' && view.allMembers.length > 0} />
      </div>
    );
  }

  return (
    <main className={styles.page} aria-label="群成员">
      <GroupPageBar title="群成员" />
      <div className={styles.search}>
        <SearchBar hintText="搜索" onChanged={setKeyword} testId="group-members-search" />
      </div>
      <div className={styles.body}>{content}</div>
      <div className={styles.safeBottom} />
    </main>
  );
}
