/*
 * Draws someone else's follow page: useFollowTabs supplies the selection and the panes, the bar
 * shows the username, and the TabBar sits in its own row between the two.
 */
import type { ReactNode } from 'react';
import { TopNavBar } from '@/kit/nav_bars';
import type { RoutePageProps } from '@/kit/router/route_types';
import { BackIcon, SearchSoon, TabBar, useFollowTabs, VISITOR_TABS } from './components/follow_tabs';
import styles from './follow.module.css';

/** Another user's follows and followers, under that user's name. */
export default function VisitorFollowPage({
  userId,
  initialIndex,
  username,
}: RoutePageProps<'/visitor-follow'>): ReactNode {
  // The TabBar below gets the same VISITOR_TABS, so bar and panes agree; the last argument is true
  // here and false on the own page.
  const tabs = useFollowTabs(VISITOR_TABS, initialIndex, userId, true);
  return (
    <main className={styles.page} aria-label={`${username}的关注与粉丝`}>
      <TopNavBar
        centered
        leading={<BackIcon />}
        trailing={<SearchSoon />}
        title={<h1 className={styles.title}>{username}</h1>}
      />
      <div className={styles.visitorTabs}>
        <TabBar tabs={VISITOR_TABS} selected={tabs.selected} onSelect={tabs.select} />
      </div>
      {tabs.panes}
    </main>
  );
}
