/*
 * Lets the owner choose a member, confirm, and hand the group over. The members provider supplies
 * the list, its search keyword and its paging, and the page renders whichever of error, loading,
 * empty or list fits its state. A tap runs `confirmAndTransfer`, which passes on to `transferTo`
 * only after agreement. Success pops the route with `true`, the value the manage page waits for,
 * while a failure leaves the list in place for another try.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useWatch } from '@/core/state';
import type { GroupChatMember } from '@/features/group/data/group_repository';
import { groupChatMembersProvider } from '@/features/group/state/group_chat_members_provider';
import { showConfirmDialog } from '@/kit/common_dialog';
import { TextEditingController } from '@/kit/input/text_editing';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { SearchBar } from '@/kit/search_bar';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import {
  CentredLoading,
  GroupChatMemberCell,
  GroupChatMembersSliverSection,
  GroupPageBar,
  groupFailureText,
  nearEndHandlers,
  PaginationFooter,
  useMountedRef,
} from '../members/group_member_parts';
import {
  MEMBER_PAGE_DISTANCE,
  MEMBER_SECTION_TITLE,
  memberSectionHeader,
  transferCandidates,
} from '../members/group_member_sections';
import styles from '../members/group_members.module.css';
import { LoadFailed } from '../members/group_picker_body';

/** The confirmation's text for handing the group to `nickname`. */
export const transferConfirmText = (nickname: string) =>
  `${nickname}将成为该群群主，确定后你将立即失去群主身份，且无法恢复`;

/** The line shown when nobody can be picked: none matching the search, or nobody but the owner. */
function EmptyState({ isSearching }: { isSearching: boolean }): ReactNode {
  // An empty result has two causes, and the flag picks the text: a search without hits, or a group
  // with no one else in it.
  return <p className={styles.emptyText}>{isSearching ? '暂无搜索结果' : '暂无可转让成员'}</p>;
}

/** "/group/chat/transfer": pick the member who becomes owner; pops with true once handed over. */
export default function GroupChatTransferPage(props: RoutePageProps<'/group/chat/transfer'>): ReactNode {
  const groupId = props.groupId ?? '';
  const context = useBuildContext();
  const mounted = useMountedRef();
  const provider = useHeldProvider(() => groupChatMembersProvider(groupId));
  const state = useWatch(provider);
  const holder = useNotifier(provider);
  // An error hides a list loaded earlier, so null means either failed or still loading; the body
  // checks for the error first.
  const view = state.status !== 'error' && state.hasValue ? state.value : null;
  // The ref blocks a second transfer at once, whereas the `busy` state takes effect with the next
  // render, when it removes the rows' tap handlers.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  // The field shows the state's keyword. Text typed while no list is loaded is not kept by the
  // state, so each new state (a reload starts unfiltered) puts the field back in line with it.
  const keyword = state.value?.keyword ?? '';
  // The initializer runs once, so one controller serves the page for its whole life and later
  // keywords reach it through the effect below.
  const [search] = useState(() => new TextEditingController(keyword));
  useEffect(() => () => search.dispose(), [search]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new state re-syncs, also one with an unchanged keyword
  useEffect(() => {
    // Equal text is left alone, so a new state that merely adds a page of members does not write
    // to the field.
    if (search.text !== keyword) search.text = keyword;
  }, [state, keyword, search]);

  const transferTo = async (member: GroupChatMember) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Set only after the call has resolved, so the shared clean-up below can run for both outcomes
    // before success is acted on.
    let done = false;
    try {
      await holder.transferOwner(member.userId);
      done = true;
    } catch (error) {
      // The user may have left during the request, and then there is no page to show the message
      // on.
      if (mounted.current && context?.mounted) {
        Toast.showToast(context, groupFailureText(error, '转让群失败，请重试'));
      }
    }
    // Released after a failure as well, since the catch ends the error here; otherwise no further
    // attempt could start. The ref is reset even when unmounted, the state only while mounted.
    busyRef.current = false;
    if (mounted.current) setBusy(false);
    // Without the mounted check, a user who had already gone back would have another route popped.
    if (done && mounted.current && context?.mounted) {
      Toast.showToast(context, '已转让');
      AppRouter.pop(true);
    }
  };

  const confirmAndTransfer = async (member: GroupChatMember) => {
    if (!context || busyRef.current) return;
    // The confirm callback only sets this flag. The transfer starts once the dialog's promise has
    // resolved, and any other way out leaves it false.
    let confirmed = false;
    await showConfirmDialog(
      context,
      () => {
        confirmed = true;
      },
      {
        title: '转让群',
        content: transferConfirmText(member.nickname),
        maxLine: 3,
        confirmText: '确认',
        cancelText: '取消',
        confirmTextColor: 'text5',
        cancelTextColor: 'text5',
      },
    );
    if (confirmed && mounted.current) await transferTo(member);
  };

  let content: ReactNode;
  // Checked before `view`, which is null here too and would otherwise show the spinner. The retry
  // drops its own rejection, so a repeated failure does not become an unhandled one.
  if (state.status === 'error') {
    // The error view stays until page 1 came.
    content = <LoadFailed onRetry={() => void holder.refresh().catch(() => {})} />;
  } else if (!view) {
    content = <CentredLoading />;
  } else {
    // Derived from the current view on each render; its count goes into the section header and its
    // `isSearching` into the empty text.
    const candidates = transferCandidates(view);
    content =
      candidates.members.length === 0 ? (
        <EmptyState isSearching={candidates.isSearching} />
      ) : (
        <div
          className={styles.scroll}
          data-testid="group-transfer-scroll"
          {...nearEndHandlers(MEMBER_PAGE_DISTANCE, () => void holder.loadMore())}
        >
          <GroupChatMembersSliverSection header={memberSectionHeader(MEMBER_SECTION_TITLE, candidates.count)}>
            {candidates.members.map((m) => (
              <GroupChatMemberCell
                key={m.userId}
                data={{
                  name: m.nickname,
                  avatar: m.avatar,
                  role: m.role,
                  showRole: false,
                  onTap: busy ? undefined : () => void confirmAndTransfer(m),
                }}
              />
            ))}
          </GroupChatMembersSliverSection>
          <PaginationFooter show={view.isLoadingMore} />
        </div>
      );
  }

  // The search bar sits outside the switched content, so a keyword without hits can still be
  // changed.
  return (
    <main className={styles.page} aria-label="转让群">
      <GroupPageBar title="转让群" />
      <div className={styles.search}>
        <SearchBar
          hintText="搜索"
          controller={search}
          onChanged={holder.updateKeyword}
          testId="group-transfer-search"
        />
      </div>
      <div className={styles.body}>{content}</div>
      <div className={styles.safeBottom} />
    </main>
  );
}
