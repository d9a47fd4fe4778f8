import type { ReactNode } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useAppStore, useNotifier, useWatch } from '@/core/state';
import {
  type GroupChatRemoveMemberCandidate,
  groupChatRemoveMembersProvider,
} from '@/features/group/state/group_chat_remove_members_provider';
import { showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import {
  GroupChatMembersSliverSection,
  GroupPageBar,
  RoleTag,
  reloadGroupScreens,
  useMountedRef,
} from './group_member_parts';
import { pickerSections } from './group_member_sections';
import styles from './group_members.module.css';
import { GroupPickerBody } from './group_picker_body';

/** The top bar's action: "移除" while nothing is picked, else "移除(n)". */
export const removeActionText = (count: number) => (count > 0 ? `移除(${count})` : '移除');

/** Row keys for a list in which the server may name a member more than once. */
function keyedByOccurrence<T extends { userId: string }>(members: readonly T[]): [string, T][] {
  const seen = new Map<string, number>();
  return members.map((m) => {
    const n = seen.get(m.userId) ?? 0;
    seen.set(m.userId, n + 1);
    return [n === 0 ? m.userId : `${m.userId}#${n}`, m];
  });
}

/** One row of the remove page. */
interface GroupChatRemoveMemberCellData {
  readonly name: string;
  readonly avatar: string;
  readonly role: GroupChatRemoveMemberCandidate['role'];
  readonly showRole: boolean;
  readonly selected: boolean;
  readonly removable: boolean;
  readonly onTap: () => void;
}

function GroupChatRemoveMemberSelectableCell({ data }: { data: GroupChatRemoveMemberCellData }): ReactNode {
  const icon = (
    <CustomIcon
      asset={
        !data.removable
          ? 'assets/icon/disable_selected_circle.svg'
          : data.selected
            ? 'assets/icon/selected_yellow_check_circle.svg'
            : 'assets/icon/unselected_gray_circle.svg'
      }
      size={24}
    />
  );
  return (
    <li className={styles.rowItem}>
      <button
        type="button"
        className={styles.row}
        aria-pressed={data.removable ? data.selected : undefined}
        disabled={!data.removable}
        onClick={data.removable ? data.onTap : undefined}
      >
        {icon}
        <CustomAvatar url={data.avatar} size={40} borderRadius={8} />
        {data.showRole ? <RoleTag role={data.role} /> : null}
        <span className={styles.name}>{data.name}</span>
      </button>
    </li>
  );
}

/** A pinned header and its rows; the server may name a member more than once. */
function GroupChatRemoveMembersSliverSection({
  headerText,
  cells,
}: {
  headerText: string;
  cells: readonly (readonly [string, GroupChatRemoveMemberCellData])[];
}): ReactNode {
  return (
    <GroupChatMembersSliverSection header={headerText}>
      {cells.map(([key, data]) => (
        <GroupChatRemoveMemberSelectableCell key={key} data={data} />
      ))}
    </GroupChatMembersSliverSection>
  );
}

/** "/group/chat/remove-members": every member but the owner may be picked and removed. */
export default function GroupChatRemoveMembersPage(
  props: RoutePageProps<'/group/chat/remove-members'>,
): ReactNode {
  const groupId = props.groupId ?? '';
  const store = useAppStore();
  const context = useBuildContext();
  const mounted = useMountedRef();
  const provider = useHeldProvider(() => groupChatRemoveMembersProvider(groupId));
  const value = useWatch(provider);
  const holder = useNotifier(provider);
  const view = (value.hasValue ? value.value : null) ?? null;
  const submitting = view?.isSubmitting === true;
  const count = view?.selectedUserIds.length ?? 0;

  const remove = async () => {
    if (!context || count === 0 || submitting) return;
    // The removal starts once the confirmation has closed, so nothing else is on top of the page.
    let confirmed = false;
    await showConfirmDialog(
      context,
      () => {
        confirmed = true;
      },
      { title: '是否移除群成员' },
    );
    if (!confirmed || !mounted.current) return;
    const failure = await holder.submitRemove();
    if (!mounted.current || !context.mounted) return;
    if (failure !== null) {
      Toast.showToast(context, failure);
      return;
    }
    reloadGroupScreens(store, groupId);
    Toast.showToast(context, '已移除');
    AppRouter.pop();
  };

  let list: ReactNode = null;
  if (view && view.filteredMembers.length > 0) {
    list = (
      <div className={styles.scroll} data-testid="group-remove-scroll">
        {pickerSections(view.managerMembers, view.memberMembers).map((section) => (
          <GroupChatRemoveMembersSliverSection
            key={section.type}
            headerText={section.header}
            cells={keyedByOccurrence(section.members).map(
              ([key, m]) =>
                [
                  key,
                  {
                    name: m.nickname,
                    avatar: m.avatar,
                    role: m.role,
                    showRole: section.showRole,
                    selected: view.selectedUserIds.includes(m.userId),
                    removable: m.removable,
                    onTap: () => holder.toggleSelected(m.userId),
                  },
                ] as const,
            )}
          />
        ))}
      </div>
    );
  }

  return (
    <main className={styles.page} aria-label="移除群成员">
      <GroupPageBar
        title="移除群成员"
        backDisabled={submitting}
        trailing={
          <button
            type="button"
            className={styles.barAction}
            aria-disabled={count === 0 || submitting}
            data-empty={count === 0 || undefined}
            onClick={() => void remove()}
          >
            {removeActionText(count)}
          </button>
        }
      />
      <GroupPickerBody
        view={view}
        loading={value.status === 'loading'}
        isEmpty={view !== null && view.filteredMembers.length === 0}
        onKeywordChanged={holder.updateKeyword}
        onAvatarTap={holder.toggleSelected}
      >
        {list}
      </GroupPickerBody>
    </main>
  );
}
