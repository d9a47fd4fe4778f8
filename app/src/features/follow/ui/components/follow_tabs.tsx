/*
 * Supplies the pieces of a tabbed follow page: the tab sets, the bar, the back and search buttons,
 * and a hook that holds the selection and builds the panes. Tabs are linked by index, so the
 * caller has to give TabBar and useFollowTabs the same array and pass the hook's selected and
 * select on to the bar.
 */
import { type ReactNode, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { FollowListType } from '@/features/user';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import styles from '../follow.module.css';
import { FansFollowView, FollowView, MutualFollowView } from './follow_list_view';

export interface FollowTab {
  label: string;
  type: FollowListType;
}

/**
 * The order gives each tab its index. Index 1 is the following list here but the follower list in
 * VISITOR_TABS, so an index has meaning only together with its set.
 */
export const OWN_TABS: readonly FollowTab[] = [
  { label: '互相关注', type: FollowListType.mutual },
  { label: '关注', type: FollowListType.following },
  { label: '粉丝', type: FollowListType.fans },
];

export const VISITOR_TABS: readonly FollowTab[] = [
  { label: '关注', type: FollowListType.following },
  { label: '粉丝', type: FollowListType.fans },
];

/** A tab index of the page, or the first tab. */
export function tabIndexWithin(index: number, count: number): number {
  // With a count of 2, index 1 stays 1, while 2, -1, 0.5 and NaN all become 0.
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/**
 * Holds no selection of its own; a click only reports the index, and the highlight moves when the
 * caller passes a new selected.
 */
export function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly FollowTab[];
  selected: number;
  onSelect: (index: number) => void;
}): ReactNode {
  return (
    <div className={styles.tabBar} role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={styles.tab}
          onClick={() => onSelect(index)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

export function BackIcon(): ReactNode {
  return (
    <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => AppRouter.pop()}>
      <CustomIcon asset="assets/icon/back.svg" size={24} />
    </button>
  );
}

/**
 * Without a build context a tap does nothing.
 */
export function SearchSoon(): ReactNode {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="搜索"
      onClick={() => context && Toast.showToast(context, '敬请期待~')}
    >
      <CustomIcon asset="assets/icon/search.svg" size={22} />
    </button>
  );
}

/** The tabs' lists, each kept while another is shown. */
export function useFollowTabs(
  tabs: readonly FollowTab[],
  initialIndex: number,
  userId: string,
  isVisitor: boolean,
): { selected: number; select: (index: number) => void; panes: ReactNode } {
  // initialIndex counts on the first render only; a later change of it does not move the
  // selection. select stores what it is given without a range check.
  const [selected, select] = useState(() => tabIndexWithin(initialIndex, tabs.length));
  // Every pane is mounted from the start and the unselected ones are merely hidden, which is what
  // keeps their state across switches. The key is the type, so a type may occur only once in a
  // set.
  const panes = tabs.map((tab, index) => (
    <div
      key={tab.type}
      className={styles.pane}
      hidden={index !== selected}
      role="tabpanel"
      aria-label={tab.label}
    >
      {tab.type === FollowListType.mutual ? (
        <MutualFollowView userId={userId} />
      ) : tab.type === FollowListType.following ? (
        <FollowView userId={userId} isVisitor={isVisitor} />
      ) : (
        <FansFollowView userId={userId} isVisitor={isVisitor} />
      )}
    </div>
  ));
  return { selected, select, panes };
}
