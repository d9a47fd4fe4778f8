import { type ReactNode, type UIEvent, useEffect, useRef } from 'react';
import { userMessageOf } from '@/core/exceptions/app_exception';
import { type AppStore, invalidateProvider, type PagedListState } from '@/core/state';
import type { ColorToken } from '@/core/theme/design_tokens';
import { groupChatConversationProvider } from '@/features/group/state/group_chat_conversation_provider';
import { groupChatSettingProvider } from '@/features/group/state/group_chat_setting_provider';
import { GroupChatMemberRole } from '@/features/im';
import { ButtonSize, EdgeInsets } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import { isNearEnd, roleTagText } from './group_member_sections';
import styles from './group_members.module.css';

/** A back icon; inert while `disabled` (a command is running). */
export function GroupBackButton({ disabled = false }: { disabled?: boolean }): ReactNode {
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) AppRouter.pop();
      }}
    >
      <CustomIcon asset="assets/icon/back.svg" size={24} />
    </button>
  );
}

/** The title bar of the group pages: back icon, centred title, optional action at the right. */
export function GroupPageBar({
  title,
  backDisabled,
  trailing,
  background,
}: {
  title: string;
  backDisabled?: boolean;
  trailing?: ReactNode;
  background?: ColorToken;
}): ReactNode {
  return (
    <TopNavBar
      centered
      backgroundColor={background}
      title={<h1 className={styles.barTitle}>{title}</h1>}
      leading={<GroupBackButton disabled={backDisabled} />}
      trailing={trailing}
    />
  );
}

/** "群主" on gold, "管理员" and "群成员" on teal. */
export function RoleTag({ role }: { role: GroupChatMemberRole }): ReactNode {
  return (
    <span className={styles.roleTag} data-role={role === GroupChatMemberRole.owner ? 'owner' : 'other'}>
      {roleTagText(role)}
    </span>
  );
}

export interface GroupChatMemberCellData {
  readonly name: string;
  readonly avatar: string;
  readonly role: GroupChatMemberRole;
  readonly showRole: boolean;
  readonly onTap?: () => void;
}

/** One member: avatar, the role tag where the section shows roles, the name; the whole row taps. */
export function GroupChatMemberCell({ data }: { data: GroupChatMemberCellData }): ReactNode {
  return (
    <li className={styles.rowItem}>
      <button type="button" className={styles.row} onClick={data.onTap} disabled={!data.onTap}>
        <CustomAvatar url={data.avatar} size={40} borderRadius={8} />
        {data.showRole ? <RoleTag role={data.role} /> : null}
        <span className={styles.name}>{data.name}</span>
      </button>
    </li>
  );
}

/** A section: its header stays pinned while its rows scroll under it. */
export function GroupChatMembersSliverSection({
  header,
  children,
}: {
  header: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section className={styles.section} aria-label={header}>
      <h2 className={styles.stickyHeader}>{header}</h2>
      <ul className={styles.rows}>{children}</ul>
    </section>
  );
}

/** A small spinner under the rows while the next page loads; nothing otherwise. */
export function PaginationFooter({ show }: { show: boolean }): ReactNode {
  if (!show) return null;
  return (
    <div className={styles.footer} role="status" aria-label="加载更多">
      <CapsuleLoadingIndicator size={20} />
    </div>
  );
}

/** The first load: the capsule spinner, centred. */
export function CentredLoading(): ReactNode {
  return (
    <div className={styles.centred} role="status" aria-label="加载中">
      <CapsuleLoadingIndicator />
    </div>
  );
}

/**
 * The handlers of a paged scroller: every scroll, and every drag or wheel over a list too short
 * to scroll, asks for the next page within `distance` of the end.
 */
export function nearEndHandlers(distance: number, onNearEnd: () => void) {
  const check = (event: UIEvent<HTMLElement>) => {
    if (isNearEnd(event.currentTarget, distance)) onNearEnd();
  };
  return { onScroll: check, onWheel: check, onTouchMove: check };
}

/**
 * What a scroll near the end asks of a paged list: the next page, or the one that failed, again.
 * The group lists show no failed-page footer, so reaching the end again is the retry.
 */
export function askNextPage(
  state: PagedListState<unknown>,
  list: { readonly loadMore: () => void; readonly retry: () => void },
): void {
  if (state.status !== 'ready') return;
  if (state.footer.status === 'error') list.retry();
  else list.loadMore();
}

/** What the user reads of a failure: an app exception's message, else "发生异常". */
export const groupFailureText = (error: unknown, fallback = '发生异常') => userMessageOf(error, fallback);

/** Whether the page is still shown, for results that arrive after a wait. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A large button across its box: the large preset's wide padding would push it out. */
export const FULL_WIDTH_BUTTON = {
  size: ButtonSize.large,
  width: '100%',
  padding: EdgeInsets.symmetric(0, 12),
} as const;

/** After a change of the group: the settings page and the open conversation load it again. */
export function reloadGroupScreens(store: AppStore, groupId: string): void {
  invalidateProvider(store, groupChatSettingProvider(groupId));
  invalidateProvider(store, groupChatConversationProvider(groupId));
}
