import { type ReactNode, useState } from 'react';
import { Log } from '@/core/utils/log';
import {
  type ContactItem,
  contactItemOfFriend,
  GroupUsersCache,
  SectionExpansion,
  sectionCountText,
} from '@/features/contacts/data/contact_sections';
import type { FriendState } from '@/features/friend';
import { CustomIcon } from '@/kit/custom_icon';
import type { GroupData } from '@/kit/sticky_grouped_list/sticky_grouped_list';
import styles from '../contacts.module.css';
import { ContactItemWidget } from './contact_item_view';

/** The view state a friend list page keeps, started afresh for every signed-in user. */
export interface FriendSectionsState {
  readonly cache: GroupUsersCache;
  readonly expansion: SectionExpansion;
}

export function useFriendSectionsState(userId: string | null): FriendSectionsState {
  const [held, setHeld] = useState(() => ({
    userId,
    cache: new GroupUsersCache(),
    expansion: new SectionExpansion(),
  }));
  if (held.userId !== userId) {
    // Nothing the last account opened or sorted shows to the next one.
    const fresh = { userId, cache: new GroupUsersCache(), expansion: new SectionExpansion() };
    setHeld(fresh);
    return fresh;
  }
  return held;
}

export function SectionHeader(props: {
  title: string;
  count: string;
  expanded: boolean;
  toggle: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.sectionHeader}
      aria-expanded={props.expanded}
      onClick={props.toggle}
      data-testid="section-header"
    >
      <CustomIcon
        asset={props.expanded ? 'assets/icon/arrow_fill_down.svg' : 'assets/icon/arrow_fill_right.svg'}
        size={24}
      />
      <span className={styles.sectionName}>{props.title}</span>
      <span className={styles.count}>{props.count}</span>
    </button>
  );
}

export function EmptyRow({ text }: { text: string }): ReactNode {
  return <div className={styles.emptyRow}>{text}</div>;
}

/** A section with the page's own header, kept open or closed as the user left it. */
export function section(
  id: string,
  title: string,
  count: string,
  children: readonly ReactNode[],
  expansion: SectionExpansion,
): GroupData {
  return {
    id,
    title,
    children,
    initiallyExpanded: expansion.isExpanded(id),
    headerBuilder: (_, expanded, toggle) => (
      <SectionHeader title={title} count={count} expanded={expanded} toggle={toggle} />
    ),
  };
}

export function onSectionToggled(expansion: SectionExpansion) {
  return (id: string, expanded: boolean) => {
    expansion.set(id, expanded);
    Log.d(`分组状态改变: ${id} ${expanded}`);
  };
}

/** One section per friend group, online first, each row a friend's contact item. */
export function friendGroupSections(
  state: FriendState,
  view: FriendSectionsState,
  userId: string | null,
  onFriendTap: (item: ContactItem) => void,
): GroupData[] {
  return state.groups.map((group) => {
    const users = view.cache.usersOf(group, state, userId);
    const rows =
      users.length === 0
        ? [<EmptyRow key="empty" text="暂无好友" />]
        : users.map((user) => {
            const item = contactItemOfFriend(user);
            return <ContactItemWidget key={item.id} item={item} onTap={() => onFriendTap(item)} />;
          });
    return section(group.id, group.name, sectionCountText(users), rows, view.expansion);
  });
}
