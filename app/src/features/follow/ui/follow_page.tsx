/*
 * Draws the follow page from one useFollowTabs call, which supplies the selected tab and the
 * panes; the TabBar in the title drives that selection.
 */
import type { ReactNode } from 'react';
import { TopNavBar } from '@/kit/nav_bars';
import type { RoutePageProps } from '@/kit/router/route_types';
import { BackIcon, OWN_TABS, SearchSoon, TabBar, useFollowTabs } from './components/follow_tabs';
import styles from './follow.module.css';

/** The signed-in user's mutual follows, follows and followers. */
export default function FollowPage({ userId, initialIndex }: RoutePageProps<'/follow'>): ReactNode {
  // The hook and the TabBar take the same OWN_TABS, so both agree on what is selected.
  const tabs = useFollowTabs(OWN_TABS, initialIndex, userId, false);
  return (
    <main className={styles.page} aria-label="关注与粉丝">
      <TopNavBar
        centered
        leading={<BackIcon />}
        trailing={<SearchSoon />}
        title={<TabBar tabs={OWN_TABS} selected={tabs.selected} onSelect={tabs.select} />}
      />
      {tabs.panes}
    </main>
  );
}
